import { randomBytes } from 'node:crypto';
import { createWriteStream, mkdirSync, openSync, readSync, closeSync, renameSync, unlinkSync } from 'node:fs';
import { join } from 'node:path';
import { pipeline } from 'node:stream/promises';
import type { Writable } from 'node:stream';
import type { FastifyRequest } from 'fastify';
import sharp from 'sharp';
import { checkNamedSitter } from './access';
import { ApiError } from './api';

export type ImageKind = 'png' | 'jpg' | 'gif' | 'webp';

/** A received picture, still in its temporary file in the upload folder. */
export interface PickedImage {
  file: string;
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

const DISK_FULL = new Set(['ENOSPC', 'EDQUOT']);
const diskFull = (e: unknown) => DISK_FULL.has(String((e as { code?: unknown } | null)?.code));
const NO_ROOM = () => new ApiError(507, 'The server has no room left for this picture. Try again later.');

function firstBytes(file: string, n: number): Buffer {
  const fd = openSync(file, 'r');
  try {
    const buf = Buffer.alloc(n);
    return buf.subarray(0, readSync(fd, buf, 0, n, 0));
  } finally {
    closeSync(fd);
  }
}

function unlinkQuietly(file: string): void {
  try {
    unlinkSync(file);
  } catch {
    /* already gone */
  }
}

/**
 * A refused upload is answered before its body has been read to the end. The rest is read and
 * dropped, so the connection stays in step and the client's next request on it gets its answer.
 */
function drain(req: FastifyRequest): void {
  const raw = req.raw;
  raw.unpipe();
  raw.removeAllListeners('data');
  raw.resume();
}

export interface UploadsOptions {
  /** Where received bytes are written; tests give a failing one to play a full disk. */
  openWrite?: (file: string) => Writable;
}

export interface Uploads {
  dir: string;
  maxBytes: number;
  /** Reads a multipart form completely, pictures into temporary files, before anything is stored. */
  read(req: FastifyRequest, opts: { minImages: number; maxImages: number }): Promise<FormContent>;
  /**
   * Re-encodes the pictures (which drops their metadata, location included) under generated
   * names, then records them with `write`; when that fails the files go again. The temporary
   * files are gone afterwards either way.
   */
  storeWith<T>(images: PickedImage[], write: (paths: string[]) => T): Promise<T>;
  /** Drops received pictures that will not be stored. */
  discard(images: PickedImage[]): void;
  /** Drops whatever a request received and did not store (its handler refused it); run once it is answered. */
  finish(req: FastifyRequest): void;
  /** Removes stored files again (a write that failed after saving, or a deleted record's picture). */
  remove(paths: string[]): void;
}

export function createUploads(dataDir: string, maxBytes: number, options: UploadsOptions = {}): Uploads {
  const dir = join(dataDir, 'uploads');
  mkdirSync(dir, { recursive: true });
  const openWrite = options.openWrite ?? ((file: string) => createWriteStream(file, { flags: 'wx' }));
  // Dot names are never served (the static files refuse dotfiles) and never generated for records.
  const tempName = () => join(dir, `.incoming-${randomBytes(12).toString('hex')}`);

  const received = new WeakMap<FastifyRequest, PickedImage[]>();

  const uploads: Uploads = {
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
            const file = tempName();
            const out = openWrite(file);
            try {
              await pipeline(part.file, out);
              if (part.file.truncated) throw new ApiError(413, 'The picture is too large');
            } catch (e) {
              // The file may still be opening: unlinked only once the stream has let go of it.
              if (!out.closed) await new Promise<void>((resolve) => out.once('close', () => resolve()));
              unlinkQuietly(file);
              throw diskFull(e) ? NO_ROOM() : e;
            }
            const kind = sniffImage(firstBytes(file, 12));
            if (!kind) {
              unlinkQuietly(file);
              throw new ApiError(415, 'Only PNG, JPEG, GIF or WebP pictures are accepted');
            }
            images.push({ file, kind });
          } else {
            if (part.valueTruncated) throw new ApiError(413, `The field "${part.fieldname}" is too long`);
            if (part.fieldname in fields)
              throw new ApiError(400, `The field "${part.fieldname}" is sent twice`);
            fields[part.fieldname] = String(part.value ?? '');
          }
        }
        if (images.length < minImages) throw new ApiError(400, 'Pick a picture to upload');
        const path = (req.routeOptions.url ?? req.url).split('/').pop() ?? '';
        checkNamedSitter(req, path, fields);
      } catch (e) {
        uploads.discard(images);
        drain(req);
        // The multipart parser reports a missing boundary or a body cut off mid-part as a plain
        // error; that is the client's malformed form, not a fault of this server.
        if (e instanceof ApiError || isClientError(e)) throw e;
        throw new ApiError(400, 'The upload is not a readable multipart form');
      }
      received.set(req, images);
      return { fields, images };
    },
    async storeWith(images, write) {
      const written: string[] = [];
      try {
        for (const img of images) {
          const name = `${randomBytes(16).toString('hex')}.${img.kind}`;
          const staged = tempName();
          try {
            // Decoded and encoded again: EXIF (with any GPS position), XMP and comments stay behind.
            await sharp(img.file, { animated: img.kind === 'gif' || img.kind === 'webp' })
              .rotate()
              .toFile(staged);
          } catch (e) {
            unlinkQuietly(staged);
            if (diskFull(e)) throw NO_ROOM();
            throw new ApiError(415, 'The picture cannot be read');
          }
          renameSync(staged, join(dir, name));
          written.push(`uploads/${name}`);
        }
        return write(written);
      } catch (e) {
        uploads.remove(written);
        throw e;
      } finally {
        uploads.discard(images);
      }
    },
    discard(images) {
      for (const img of images) unlinkQuietly(img.file);
    },
    finish(req) {
      const images = received.get(req);
      if (images) uploads.discard(images);
    },
    remove(paths) {
      for (const p of paths) {
        // Only files this server generated, directly in the upload folder: seed pictures live
        // in a subfolder and may be shared by several records.
        const m = /^uploads\/([0-9a-f]{32}\.(?:png|jpg|gif|webp))$/.exec(p);
        if (!m) continue;
        unlinkQuietly(join(dir, m[1]!));
      }
    },
  };
  return uploads;
}
