// @vitest-environment node
// The locked tree must run on every Node that package.json names: a dependency that wants a newer
// Node warns at each install and may use what this Node lacks.
import { readFileSync } from 'node:fs';
import semver from 'semver';
import { describe, expect, it } from 'vitest';

const pkg = JSON.parse(readFileSync('package.json', 'utf8')) as { engines: { node: string } };
const lock = JSON.parse(readFileSync('package-lock.json', 'utf8')) as {
  packages: Record<string, { engines?: { node?: string } | string[]; optional?: boolean; os?: string[] }>;
};

describe('engines', () => {
  const named = pkg.engines.node;
  const lowest = semver.minVersion(named)!.version;

  it('names a Node range that this Node is in', () => {
    expect(semver.satisfies(process.version, named)).toBe(true);
  });

  it.each([
    ['the lowest Node package.json names', lowest],
    ['this Node', process.version],
  ])('every locked package accepts %s', (_name, version) => {
    const refusing = Object.entries(lock.packages)
      .filter(([, p]) => !Array.isArray(p.engines) && p.engines?.node)
      // Platform binaries for other systems are never installed here.
      .filter(([, p]) => !(p.optional && p.os && !p.os.includes(process.platform)))
      .filter(([, p]) => !semver.satisfies(version, (p.engines as { node: string }).node))
      .map(([path, p]) => `${path} wants ${(p.engines as { node: string }).node}`);
    expect(refusing).toEqual([]);
  });
});
