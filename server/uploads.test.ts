// @vitest-environment node
import { mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { connect } from 'node:net';
import { Writable } from 'node:stream';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { PNG, startTestServer, type TestServer } from './test_support';
import { createUploads, type PickedImage, type Uploads } from './uploads';

const dirs: string[] = [];
// splice(0) empties the list while handing over its entries, so a folder is removed once and not
// again after later tests.
afterEach(() => {
  for (const d of dirs.splice(0)) rmSync(d, { recursive: true, force: true });
});

/**
 * A new folder for each call lets the tests compare its whole listing, where a single leftover
 * file shows up.
 */
function uploads() {
  const dir = mkdtempSync(join(tmpdir(), 'velmora-uploads-'));
  dirs.push(dir);
  return createUploads(dir, 1024 * 1024);
}

/** Pictures as a request leaves them: received into temporary files in the upload folder. */
function received(u: Uploads, n: number): PickedImage[] {
  // The names run .incoming-test-0, .incoming-test-1 and so on. The kind is simply stated here, so
  // a test can later swap the content underneath it.
  return Array.from({ length: n }, (_, i) => {
    const file = join(u.dir, `.incoming-test-${i}`);
    writeFileSync(file, PNG);
    return { file, kind: 'png' as const };
  });
}

describe('storing uploaded pictures with their record', () => {
  it('keeps the files when the record is written, and no temporary file', async () => {
    const u = uploads();
    // storeWith resolves to what the callback returns, so passing the paths straight through makes
    // them visible here. They start with uploads/, which is cut off below to match the bare names
    // on disk.
    const paths = await u.storeWith(received(u, 2), (p) => p);
    expect(paths).toHaveLength(2);
    expect(readdirSync(u.dir).sort()).toEqual(paths.map((p) => p.replace('uploads/', '')).sort());
  });

  // The callback stands for the database write. Its own error must reach the caller, and both the
  // received and the stored files must be gone by then.
  it('leaves no file behind when writing the record fails', async () => {
    const u = uploads();
    await expect(
      u.storeWith(received(u, 2), () => {
        throw new Error('constraint failed');
      }),
    ).rejects.toThrow('constraint failed');
    expect(readdirSync(u.dir)).toEqual([]);
  });

  it('refuses a picture that only looks like one by its first bytes, leaving nothing behind', async () => {
    const u = uploads();
    const [img] = received(u, 1);
    // Keeps the 8-byte PNG signature and replaces the rest, so a check of the first bytes alone
    // would let it through.
    writeFileSync(img!.file, Buffer.concat([PNG.subarray(0, 8), Buffer.from('not really a picture')]));
    await expect(u.storeWith([img!], (p) => p)).rejects.toMatchObject({ statusCode: 415 });
    expect(readdirSync(u.dir)).toEqual([]);
  });

  it('never removes a file it did not generate', async () => {
    const u = uploads();
    const [kept] = await u.storeWith(received(u, 1), (p) => p);
    // Three names that are not the stored picture: one in a subfolder, one that climbs out of the
    // folder, and the stored name with .txt for .png. The stored picture must survive them all.
    u.remove(['uploads/seed/scene-park.png', '../velmora.db', kept!.replace('.png', '.txt')]);
    expect(readdirSync(u.dir)).toEqual([kept!.replace('uploads/', '')]);
  });
});

describe('a refused upload on a kept-alive connection', () => {
  let s: TestServer;
  beforeAll(async () => {
    s = await startTestServer();
  });
  afterAll(() => s.stop());

  /** One multipart body by hand, so a test can send what no well-behaved client would. */
  function multipart(fields: Record<string, string>, files: { name: string; data: Buffer }[]) {
    // The fields go before the files, and the body is joined into one buffer so that its exact
    // length can be announced in the request head.
    const boundary = `----velmora${Date.now()}`;
    const chunks: Buffer[] = [];
    for (const [k, v] of Object.entries(fields))
      chunks.push(
        Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`),
      );
    for (const f of files) {
      chunks.push(
        Buffer.from(
          `--${boundary}\r\nContent-Disposition: form-data; name="image"; filename="${f.name}"\r\nContent-Type: application/octet-stream\r\n\r\n`,
        ),
        f.data,
        Buffer.from('\r\n'),
      );
    }
    // The two trailing dashes mark the end of the form; without them the body would count as cut
    // short.
    chunks.push(Buffer.from(`--${boundary}--\r\n`));
    return { body: Buffer.concat(chunks), type: `multipart/form-data; boundary=${boundary}` };
  }

  // A little over 184,320 bytes with a real PNG at the front: under the test server's limit of
  // 262,144 on its own, over it when doubled.
  const big = Buffer.concat([PNG, Buffer.alloc(180 * 1024, 7)]);
  // The large files leave plenty of body to arrive around the point of refusal. In the last row
  // the first file is already no picture, so 415 is expected although a second file follows, which
  // alone would give 413.
  it.each([
    ['a file name with a backslash', 400, multipart({ sid: '1' }, [{ name: 'a\\b.png', data: big }])],
    [
      'a second picture',
      413,
      multipart({ sid: '1' }, [
        { name: 'a.png', data: PNG },
        { name: 'b.png', data: big },
      ]),
    ],
    [
      'too many parts',
      413,
      multipart(Object.fromEntries(Array.from({ length: 70 }, (_, i) => [`f${i}`, 'x'])), [
        { name: 'a.png', data: big },
      ]),
    ],
    [
      'a picture over the size limit',
      413,
      multipart({ sid: '1' }, [{ name: 'a.png', data: Buffer.concat([big, big]) }]),
    ],
    [
      'something that is not a picture',
      415,
      multipart({ sid: '1' }, [
        { name: 'a.png', data: Buffer.alloc(200 * 1024, 1) },
        { name: 'b.png', data: big },
      ]),
    ],
  ])('%s → %i, and the next request on that connection gets its reply', async (_name, status, form) => {
    const before = s.fingerprint();
    const { port } = new URL(s.url);
    // A raw socket keeps both requests on one connection; fetch gives no such control.
    const socket = connect(Number(port), '127.0.0.1');
    let received = '';
    // latin1 turns each byte into one character, so a chunk boundary cannot garble the text. This
    // listener is registered before the one below and so runs first, which means that one sees the
    // chunk already added.
    socket.on('data', (d: Buffer) => (received += d.toString('latin1')));
    const replies = new Promise<string>((resolve, reject) => {
      const timer = setTimeout(
        () => reject(new Error(`no second reply within 30 s:\n${received.slice(0, 500)}`)),
        30_000,
      );
      // "pages_data" is expected only in the second reply, so seeing it means both have arrived.
      socket.on('data', () => {
        if (received.includes('"pages_data"')) {
          clearTimeout(timer);
          resolve(received);
        }
      });
      socket.on('error', reject);
    });
    // Content-Length must match the body exactly, because the next request follows directly and
    // its start is found by counting these bytes.
    socket.write(
      `POST /sitter_api/add_gallery HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\nAuthorization: Bearer ${s.token}\r\nContent-Type: ${form.type}\r\nContent-Length: ${form.body.length}\r\nConnection: keep-alive\r\n\r\n`,
    );
    socket.write(form.body);
    // Sent without waiting for the first reply. If the server left part of the refused body
    // unread, it would take those bytes for the start of this request.
    socket.write(
      `GET /sitter_api/pages HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\nAuthorization: Bearer ${s.token}\r\nAccept: application/json\r\n\r\n`,
    );
    const text = await replies;
    socket.destroy();
    // Exactly two status lines in order, for example 413 then 200; an extra or missing reply fails
    // too.
    const statuses = [...text.matchAll(/HTTP\/1\.1 (\d{3})/g)].map((m) => Number(m[1]));
    expect(statuses).toEqual([status, 200]);
    expect(s.fingerprint()).toBe(before);
  });
});

describe('a full disk', () => {
  it('answers 507, keeps no part of the picture, and goes on serving', async () => {
    const s = await startTestServer({
      // Fails on the first chunk with the code a full disk gives, so no disk has to be filled. The
      // error goes to done, which makes it a stream error as a real write would.
      uploadWriter: () =>
        new Writable({
          write(_chunk, _enc, done) {
            done(Object.assign(new Error('no space left on device'), { code: 'ENOSPC' }));
          },
        }),
    });
    try {
      const before = s.fingerprint();
      const reply = await s.upload('sitter_api/add_gallery', { sid: '1' }, [{ name: 'a.png', data: PNG }]);
      expect(reply.status).toBe(507);
      expect(reply.json).toMatchObject({ status: false, message: expect.stringMatching(/no room/i) });
      expect(s.fingerprint()).toBe(before);
      // An ordinary request afterwards shows that the stream error did not bring the server down.
      expect((await s.post('sitter_api/home', { sid: '1' })).status).toBe(200);
    } finally {
      // Runs even when an expectation fails, so the server and its data folder do not outlive the
      // test.
      await s.stop();
    }
  });
});
