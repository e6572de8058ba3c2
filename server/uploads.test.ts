// @vitest-environment node
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { PNG } from './test_support';
import { createUploads } from './uploads';

const dirs: string[] = [];
afterEach(() => {
  for (const d of dirs.splice(0)) rmSync(d, { recursive: true, force: true });
});

function uploads() {
  const dir = mkdtempSync(join(tmpdir(), 'velmora-uploads-'));
  dirs.push(dir);
  return createUploads(dir, 1024 * 1024);
}

const images = [
  { data: PNG, kind: 'png' as const },
  { data: PNG, kind: 'png' as const },
];

describe('storing uploaded pictures with their record', () => {
  it('keeps the files when the record is written', () => {
    const u = uploads();
    const paths = u.storeWith(images, (p) => p);
    expect(paths).toHaveLength(2);
    expect(readdirSync(u.dir).sort()).toEqual(paths.map((p) => p.replace('uploads/', '')).sort());
  });

  it('leaves no file behind when writing the record fails', () => {
    const u = uploads();
    expect(() =>
      u.storeWith(images, () => {
        throw new Error('constraint failed');
      }),
    ).toThrow('constraint failed');
    expect(readdirSync(u.dir)).toEqual([]);
  });

  it('never removes a file it did not generate', () => {
    const u = uploads();
    const [kept] = u.storeWith(images.slice(0, 1), (p) => p);
    u.remove(['uploads/seed/scene-park.png', '../velmora.db', kept!.replace('.png', '.txt')]);
    expect(readdirSync(u.dir)).toEqual([kept!.replace('uploads/', '')]);
  });
});
