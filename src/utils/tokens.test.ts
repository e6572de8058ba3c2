/*
 * Checks the design tokens against the project's own source text. Stylesheets and code under src
 * are read from disk once, as the module loads, and the first three tests scan that text with
 * regular expressions, listing each offender with its file so a failure says where to look. The
 * remaining tests check step names and published values directly.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import { stepName, tokenVariables } from './tokens';

const srcDir = join(__dirname, '..');

/**
 * Walks the folder recursively and returns full paths; files with ".test." in their name are left
 * out.
 */
function filesOf(dir: string, ending: RegExp): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((d) => {
    const p = join(dir, d.name);
    if (d.isDirectory()) return filesOf(p, ending);
    return ending.test(d.name) && !d.name.includes('.test.') ? [p] : [];
  });
}

const read = (p: string) => ({ file: relative(srcDir, p), text: readFileSync(p, 'utf8') });
const sheets = filesOf(srcDir, /\.css$/).map(read);
// Code names variables too, in inline styles.
const code = filesOf(srcDir, /\.tsx?$/).map(read);
// Variables code sets on an element as it draws (screen height unit, a sheet's own corner).
const setByCode = new Set(['--vh', '--sheet-radius']);

describe('design tokens', () => {
  it('defines every variable a stylesheet or an inline style reads', () => {
    const defined = new Set([...Object.keys(tokenVariables()), ...setByCode]);
    // Only a declaration that starts its line counts as a definition, which is what the m flag
    // lets ^ match.
    for (const { text } of sheets) for (const m of text.matchAll(/^\s*(--[\w-]+)\s*:/gm)) defined.add(m[1]!);
    // The scan is purely textual: a name built in a template, such as var(--space-${n}), would be
    // read as "--space-" and reported missing.
    const missing = [...sheets, ...code].flatMap(({ file, text }) =>
      [...text.matchAll(/var\((--[\w-]+)/g)]
        .map((m) => m[1]!)
        .filter((v) => !defined.has(v))
        .map((v) => `${file}: ${v}`),
    );
    expect(missing).toEqual([]);
  });

  it('leaves no size or colour literal to the screens', () => {
    // Block comments are removed before the split into lines, so a size mentioned in one is no
    // offence.
    const offenders = sheets.flatMap(({ file, text }) =>
      text
        .replace(/\/\*[\s\S]*?\*\//g, '')
        .split('\n')
        .filter((line) => !line.includes('@font-face') && !/^\s*src:/.test(line))
        .filter((line) => /\d+(\.\d+)?px\b|#[0-9a-fA-F]{3,8}\b|rgba?\(/.test(line))
        .map((line) => `${file}: ${line.trim()}`),
    );
    expect(offenders).toEqual([]);
  });

  it('gives each class its rules in one stylesheet, so one screen cannot restyle another by a shared name', () => {
    const owners = new Map<string, Set<string>>();
    // Only a class that opens a line and is followed directly by { or a comma is counted, so `.a
    // .b {` claims neither name.
    for (const { file, text } of sheets)
      for (const m of text.matchAll(/^\.([\w-]+)\s*[{,]/gm)) {
        const set = owners.get(m[1]!) ?? new Set<string>();
        set.add(file);
        owners.set(m[1]!, set);
      }
    const shared = [...owners]
      .filter(([, files]) => files.size > 1)
      .map(([name, files]) => `${name}: ${[...files].join(', ')}`);
    expect(shared).toEqual([]);
  });

  it.each([
    [15, '15'],
    [22.5, '22p5'],
    [0.4, '0p4'],
  ])('names the step %s as %s, never a rounded neighbour', (value, name) => {
    expect(stepName(value)).toBe(name);
  });

  it.each([
    ['--radius-22p5', '22.5px'],
    ['--text-16', '1rem'],
    ['--text-12', '0.75rem'],
    ['--space-45', '45px'],
    ['--primeryColor', '#6836ED'],
    ['--m-grey200', '#EEEEEE'],
  ])('publishes %s as %s', (name, value) => {
    expect(tokenVariables()[name]).toBe(value);
  });
});
