// @vitest-environment node
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { tokenVariables } from '@/utils/tokens';
import { SPLASH_LOGO } from './splash_logo';

// The page paints the splash before the app's code publishes its variables, so it sets the few the
// splash's rules name itself. They must be the app's own values, or the splash changes when the
// app takes it over.
const page = readFileSync(new URL('../../../index.html', import.meta.url), 'utf8');

describe('the splash painted by the page', () => {
  const declared = [...page.matchAll(/(--[\w-]+):\s*([^;]+);/g)].map(([, name, value]) => [
    name!,
    value!.trim(),
  ]);

  it('declares the variables the splash rules use', () => {
    expect(declared.map(([name]) => name).sort()).toEqual(
      expect.arrayContaining(['--primeryColor', '--space-10', '--text-18', '--text-24', '--textcolor']),
    );
  });

  it.each(declared)('%s is the app’s own value', (name, value) => {
    const ours = tokenVariables()[name];
    expect(ours, `${name} is not one of the app's variables`).toBeDefined();
    expect(value.toLowerCase()).toBe(ours!.toLowerCase());
  });

  it('paints the same logo picture the app’s splash shows', () => {
    expect(page).toContain(`src="${SPLASH_LOGO}"`);
    expect(decodeURIComponent(SPLASH_LOGO)).toContain("fill='#6836ED'");
  });

  it('has no style attributes: its one style block is all it needs', () => {
    expect(page).not.toMatch(/\sstyle=/);
  });
});
