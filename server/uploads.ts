import { randomBytes } from 'node:crypto';
import { mkdirSync, unlinkSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyRequest } from 'fastify';
import { checkNamedSitter } from './access';
import { ApiError } from './api';

export type ImageKind = 'png' | 'jpg' | 'gif' | 'webp';

export interface PickedImage {
  data: Buffer;
  kind: ImageKind;
}

export interface FormContent {
  fields: Record<string, string>;
  images: PickedImage[];
}

/** The image kind told by the file's first bytes; its name and declared type are not trusted. */
export function sniffImage(data: Buffer): ImageKind | null {
  if (
    data.length >= 8 &&
    data.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
  ) {
    return 'png';
  }
  if (data.length >= 3 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff) return 'jpg';
  const head = data.subarray(0, 6).toString('latin1');
  if (head === 'GIF87a' || head === 'GIF89a') return 'gif';
  if (
    data.length >= 12 &&
    data.subarray(0, 4).toString('latin1') === 'RIFF' &&
    data.subarray(8, 12).toString('latin1') === 'WEBP'
  ) {
    return 'webp';
  }
  return null;
}

// The client sends the last segment of a picked file's path. Anything that still looks like a
// path was not sent by the app, so the whole request is refused rather than quietly renamed.
function suspiciousName(name: string): boolean {
  return /[/\\\0]/.test(name) || name.split(/[/\\]/).includes('..') || name === '..';
}

/** Size and count limits of the multipart plugin carry their own 4xx status. */
function isClientError(e: unknown): boolean {
  const code = (e as { statusCode?: unknown } | null)?.statusCode;
  return typeof code === 'number' && code >= 400 && code < 500;
}

export interface Uploads {
  dir: string;
  maxBytes: number;
  /** Reads a multipart form completely before anything is stored. */
  read(req: FastifyRequest, opts: { minImages: number; maxImages: number }): Promise<FormContent>;
  /** Writes the pictures under generated names; returns their relative paths ("uploads/…"). */
  save(images: PickedImage[]): string[];
  /** Saves the pictures, then records them with `write`; when that fails the files go again. */
  storeWith<T>(images: PickedImage[], write: (paths: string[]) => T): T;
  /** Removes stored files again (a write that failed after saving, or a deleted record's picture). */
  remove(paths: string[]): void;
}

export function createUploads(dataDir: string, maxBytes: number): Uploads {
  const dir = join(dataDir, 'uploads');
  mkdirSync(dir, { recursive: true });

  return {
    dir,
    maxBytes,
    async read(req, { minImages, maxImages }) {
      if (!req.isMultipart()) throw new ApiError(415, 'Send this request as a multipart form');
      const fields: Record<string, string> = {};
      const images: PickedImage[] = [];
      const parts = req.parts({
        // Keep the name as sent, so a path in it is seen (and refused) rather than silently cut.
        preservePath: true,
        limits: { fileSize: maxBytes, files: maxImages, fields: 40, fieldSize: 64 * 1024, parts: 60 },
      });
      try {
        for await (const part of parts) {
          if (part.type === 'file') {
            if (part.fieldname !== 'image')
              throw new ApiError(400, `Unexpected file part "${part.fieldname}"`);
            if (suspiciousName(part.filename ?? ''))
              throw new ApiError(400, 'The file name is not acceptable');
            const data = await part.toBuffer();
            const kind = sniffImage(data);
            if (!kind) throw new ApiError(415, 'Only PNG, JPEG, GIF or WebP pictures are accepted');
            images.push({ data, kind });
          } else {
            if (part.valueTruncated) throw new ApiError(413, `The field "${part.fieldname}" is too long`);
            if (part.fieldname in fields)
              throw new ApiError(400, `The field "${part.fieldname}" is sent twice`);
            fields[part.fieldname] = String(part.value ?? '');
          }
        }
      } catch (e) {
        // The multipart parser reports a missing boundary or a body cut off mid-part as a plain
        // error; that is the client's malformed form, not a fault of this server.
        if (e instanceof ApiError || isClientError(e)) throw e;
        throw new ApiError(400, 'The upload is not a readable multipart form');
      }
      if (images.length < minImages) throw new ApiError(400, 'Pick a picture to upload');
      const path = (req.routeOptions.url ?? req.url).split('/').pop() ?? '';
      checkNamedSitter(req, path, fields);
      return { fields, images };
    },
    save(images) {
      const written: string[] = [];
      try {
        for (const img of images) {
          const name = `${randomBytes(16).toString('hex')}.${img.kind}`;
          writeFileSync(join(dir, name), img.data, { flag: 'wx' });
          written.push(`uploads/${name}`);
        }
      } catch (e) {
        this.remove(written);
        throw e;
      }
      return written;
    },
    storeWith(images, write) {
      const paths = this.save(images);
      try {
        return write(paths);
      } catch (e) {
        this.remove(paths);
        throw e;
      }
    },
    remove(paths) {
      for (const p of paths) {
        // Only files this server generated, directly in the upload folder: seed pictures live
        // in a subfolder and may be shared by several records.
        const m = /^uploads\/([0-9a-f]{32}\.(?:png|jpg|gif|webp))$/.exec(p);
        if (!m) continue;
        try {
          unlinkSync(join(dir, m[1]!));
        } catch {
          /* already gone */
        }
      }
    },
  };
}
