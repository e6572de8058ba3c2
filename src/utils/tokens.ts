import { palette } from './Colors';

// The design scales beside the palette. Every step is a size in points (CSS px) that some screen
// draws with; the screens' stylesheets name a step (var(--space-16), var(--radius-15),
// var(--text-16)) rather than writing the number, so this file is the only place sizes are
// written. Steps are the exact sizes the screens were built to, never rounded to a neighbour.

/** Gaps, paddings, offsets and element sizes. */
export const space = [
  2, 3, 4, 5, 6, 8, 9, 10, 12, 13, 14, 15, 16, 18, 20, 22, 24, 25, 26, 28, 30, 32, 33, 35, 36, 40, 44, 45, 48,
  50, 52, 55, 56, 60, 61, 63, 64, 65, 68, 70, 72, 73, 75, 80, 96, 100, 101, 103, 110, 120, 125, 130, 136, 140,
  150, 160, 200, 220, 320, 340, 350, 358, 405, 600, 700,
] as const;

/** Corner radii. */
export const radius = [3, 4, 5, 6, 8, 10, 12, 13, 15, 16, 20, 22.5, 24, 25, 35, 45, 65] as const;

/** Type sizes. */
export const textSize = [11, 12, 13, 14, 15, 16, 17, 18, 20, 22, 24, 28, 30] as const;

/** Border, outline and ring widths. */
export const line = [1, 1.2, 1.5, 1.6, 2, 2.5, 3, 4] as const;

/** Letter spacing. */
export const tracking = [0.3, 0.4] as const;

/** Shadows, by what casts them. */
export const shadow = {
  snackBar: '0 3px 8px rgba(0, 0, 0, 0.25)',
  floatingButton: '0 4px 16px color-mix(in srgb, var(--BlackColor) 20%, transparent)',
  dashboardCard: '0 2px 10px color-mix(in srgb, var(--darkFill) 6%, transparent)',
  signInCard: '0 4px 18px color-mix(in srgb, var(--darkFill) 8%, transparent)',
  notificationCard: '0 1px 6px color-mix(in srgb, var(--darkFill) 6%, transparent)',
  petCard: '0 3px 10px color-mix(in srgb, var(--BlackColor) 14%, transparent)',
  chosenRing: '0 0 0 2.5px var(--primeryColor)',
  focusRing: '0 0 0 0.8px var(--primeryColor)',
  textOnPhoto: '0 1px 3px var(--photoShade)',
  iconOnPhoto: 'drop-shadow(0 0 2px color-mix(in srgb, var(--BlackColor) 60%, transparent))',
} as const;

/** The variable name of a step: 22.5 is written 22p5. */
export function stepName(value: number): string {
  return String(value).replace('.', 'p');
}

/** Every token as a CSS custom property, palette included. */
export function tokenVariables(): Record<string, string> {
  const vars: Record<string, string> = {};
  for (const [name, value] of Object.entries(palette)) vars[`--${name}`] = value;
  const scales: [string, readonly number[]][] = [
    ['space', space],
    ['radius', radius],
    ['text', textSize],
    ['line', line],
    ['tracking', tracking],
  ];
  for (const [prefix, steps] of scales) for (const v of steps) vars[`--${prefix}-${stepName(v)}`] = `${v}px`;
  // Type sizes follow the reader's text size: the same points at the default 16 px, larger beyond.
  for (const v of textSize) vars[`--text-${stepName(v)}`] = `${v / 16}rem`;
  for (const [name, value] of Object.entries(shadow)) vars[`--shadow-${name}`] = value;
  return vars;
}

/** Publishes the tokens on the document root before the first screen draws. */
export function applyTokens(root: HTMLElement = document.documentElement): void {
  for (const [name, value] of Object.entries(tokenVariables())) root.style.setProperty(name, value);
}
