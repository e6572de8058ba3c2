// Larger pictures: the brand mark, empty states, the balance card, the loading animation and the
// launcher icons. All are drawn from plain shapes so the script can regenerate them.
import { pawShapes } from './icons.ts';
import {
  dark,
  grey200,
  grey300,
  grey400,
  grey500,
  ink,
  pink,
  primary,
  primaryDeep,
  primaryMist,
  primarySoft,
  white,
} from './palette.ts';

const NS = 'xmlns="http://www.w3.org/2000/svg"';

function circlePath(cx: number, cy: number, r: number): string {
  return `M${cx - r} ${cy}a${r} ${r} 0 1 0 ${2 * r} 0a${r} ${r} 0 1 0 ${-2 * r} 0Z`;
}

/** A heart with its dip at the origin's top; `scale` 1 is 80 units wide. */
export function heartPath(cx: number, cy: number, scale: number): string {
  const pt = (x: number, y: number) => `${(cx + x * scale).toFixed(2)} ${(cy + y * scale).toFixed(2)}`;
  return (
    `M${pt(0, 30)}C${pt(-10, 22)} ${pt(-40, 5)} ${pt(-40, -12)}C${pt(-40, -30)} ${pt(-18, -36)} ${pt(0, -18)}` +
    `C${pt(18, -36)} ${pt(40, -30)} ${pt(40, -12)}C${pt(40, 5)} ${pt(10, 22)} ${pt(0, 30)}Z`
  );
}

/** The paw of the icon grid, its 24-unit box placed at (x, y) with the given size, turned about its centre. */
function paw(x: number, y: number, size: number, fill: string, opacity = 1, turn = 0, inner = ''): string {
  const c = size / 2;
  return (
    `<g transform="translate(${x} ${y}) rotate(${turn} ${c} ${c}) scale(${size / 24})" fill="${fill}" ` +
    `opacity="${opacity}">${inner}${pawShapes}</g>`
  );
}

/** Four-pointed sparkle centred at (cx, cy). */
function sparkle(cx: number, cy: number, r: number, fill: string): string {
  const q = r * 0.28;
  return (
    `<path fill="${fill}" d="M${cx} ${cy - r}Q${cx + q} ${cy - q} ${cx + r} ${cy}Q${cx + q} ${cy + q} ${cx} ${cy + r}` +
    `Q${cx - q} ${cy + q} ${cx - r} ${cy}Q${cx - q} ${cy - q} ${cx} ${cy - r}Z"/>`
  );
}

/**
 * The brand mark: a house whose body holds a paw with a heart-shaped pad, cut out so the mark stays
 * one colour and can be tinted (white in the dashboard header, primary on the splash).
 */
export function logoPaths(): string {
  const house = 'M44 9.6Q50 5 56 9.6L91.5 38.2Q95 41 95 45.5V87Q95 94 88 94H12Q5 94 5 87V45.5Q5 41 8.5 38.2Z';
  const holes = [
    heartPath(50, 70.5, 0.43),
    circlePath(30.5, 52.5, 5.3),
    circlePath(42.5, 43, 5.7),
    circlePath(57.5, 43, 5.7),
    circlePath(69.5, 52.5, 5.3),
  ];
  return `${house}${holes.join('')}`;
}

export function logoSvg(colour: string = ink): string {
  return `<svg ${NS} viewBox="0 0 100 100"><path fill="${colour}" fill-rule="evenodd" d="${logoPaths()}"/></svg>`;
}

/** The launcher icon: the white mark on a full-bleed primary square, kept inside the maskable safe zone. */
export function appIconSvg(): string {
  return (
    `<svg ${NS} viewBox="0 0 512 512"><defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">` +
    `<stop offset="0" stop-color="${primarySoft}"/><stop offset=".45" stop-color="${primary}"/>` +
    `<stop offset="1" stop-color="${primaryDeep}"/></linearGradient></defs>` +
    `<rect width="512" height="512" fill="url(#g)"/>` +
    `<g transform="translate(136 128) scale(2.4)"><path fill="${white}" fill-rule="evenodd" d="${logoPaths()}"/></g>` +
    `</svg>`
  );
}

/**
 * The placeholder under a network picture while it loads: a pulsing paw inside a turning arc. SMIL
 * keeps it animated inside a plain <img>.
 */
export function loadingSvg(): string {
  return (
    `<svg ${NS} viewBox="0 0 100 100">` +
    `<circle cx="50" cy="50" r="30" fill="none" stroke="${primary}" stroke-opacity=".15" stroke-width="6"/>` +
    `<circle cx="50" cy="50" r="30" fill="none" stroke="${primary}" stroke-width="6" stroke-linecap="round" ` +
    `stroke-dasharray="52 137"><animateTransform attributeName="transform" type="rotate" from="0 50 50" ` +
    `to="360 50 50" dur="1s" repeatCount="indefinite"/></circle>` +
    paw(
      38,
      38,
      24,
      primary,
      0.4,
      0,
      '<animate attributeName="opacity" values=".25;.8;.25" dur="1.2s" repeatCount="indefinite"/>',
    ) +
    `</svg>`
  );
}

/** Empty lists: a clipboard with blank lines and a paw badge. Shown in a 200 × 150 box. */
export function emptyOrderSvg(): string {
  return (
    `<svg ${NS} viewBox="0 0 200 150">` +
    `<ellipse cx="100" cy="76" rx="80" ry="64" fill="${primaryMist}"/>` +
    `<ellipse cx="100" cy="136" rx="50" ry="5" fill="${grey300}"/>` +
    `<g transform="rotate(-5 100 78)">` +
    `<rect x="64" y="26" width="72" height="100" rx="9" fill="${white}" stroke="${grey400}" stroke-width="2.5"/>` +
    `<rect x="83" y="19" width="34" height="14" rx="5" fill="${primary}"/>` +
    `<circle cx="100" cy="23" r="2.6" fill="${white}"/>` +
    `<rect x="76" y="47" width="48" height="6" rx="3" fill="${grey300}"/>` +
    `<rect x="76" y="61" width="36" height="6" rx="3" fill="${grey300}"/>` +
    `<rect x="76" y="75" width="42" height="6" rx="3" fill="${grey200}"/>` +
    `<rect x="76" y="89" width="26" height="6" rx="3" fill="${grey200}"/>` +
    `</g>` +
    `<circle cx="131" cy="108" r="19" fill="${primary}" stroke="${white}" stroke-width="3.5"/>` +
    paw(120.5, 97.5, 21, white) +
    sparkle(42, 42, 7, primarySoft) +
    sparkle(160, 30, 5, primary) +
    `<circle cx="38" cy="104" r="3.5" fill="${grey400}"/><circle cx="166" cy="78" r="3" fill="${primarySoft}"/>` +
    `<circle cx="154" cy="56" r="2" fill="${grey500}"/>` +
    `</svg>`
  );
}

/** No notices yet: a sleeping bell. Shown at 120 × 120. */
export function bookingEmptySvg(): string {
  const z = (x: number, y: number, s: number) =>
    `<path d="M${x} ${y}h${s}l${-s} ${s}h${s}" fill="none" stroke="${grey500}" stroke-width="${s / 4.5}" ` +
    `stroke-linecap="round" stroke-linejoin="round"/>`;
  return (
    `<svg ${NS} viewBox="0 0 120 120">` +
    `<circle cx="60" cy="62" r="50" fill="${primaryMist}"/>` +
    `<ellipse cx="58" cy="101" rx="24" ry="3.5" fill="${grey300}"/>` +
    `<g transform="rotate(-10 58 60)">` +
    `<circle cx="58" cy="88" r="7.5" fill="${primaryDeep}"/>` +
    `<path fill="${primary}" d="M58 26c-13 0-22 10-22 23v13c0 4-2 8-5 11l-3 3v4h60v-4l-3-3c-3-3-5-7-5-11V49` +
    `c0-13-9-23-22-23z"/>` +
    `<rect x="54" y="19" width="8" height="9" rx="4" fill="${primaryDeep}"/>` +
    `<path d="M45 40c2-4 5-6 9-7" fill="none" stroke="${white}" stroke-opacity=".55" stroke-width="4" ` +
    `stroke-linecap="round"/>` +
    `<rect x="28" y="78" width="60" height="6" rx="3" fill="${primaryDeep}"/>` +
    `</g>` +
    z(84, 24, 9) +
    z(97, 12, 6) +
    sparkle(22, 36, 5, primarySoft) +
    `<circle cx="20" cy="78" r="2.5" fill="${grey400}"/>` +
    `</svg>`
  );
}

/** The upload card picture: a photo with an upload badge. Shown at 50 × 50. */
export function uploadImageSvg(): string {
  return (
    `<svg ${NS} viewBox="0 0 48 48">` +
    `<rect x="3" y="7" width="34" height="30" rx="5" fill="${primaryMist}" stroke="${primary}" stroke-width="2.6"/>` +
    `<circle cx="13" cy="16" r="3.4" fill="${primarySoft}"/>` +
    `<path d="M4.4 33.5 14 23.5l6 6 4-4 11.6 9.8" fill="none" stroke="${primary}" stroke-width="2.6" ` +
    `stroke-linecap="round" stroke-linejoin="round"/>` +
    `<circle cx="36" cy="35" r="10.5" fill="${primary}" stroke="${white}" stroke-width="2.5"/>` +
    `<path d="M36 40.5v-11M31.5 33.5l4.5-4.5 4.5 4.5" fill="none" stroke="${white}" stroke-width="2.6" ` +
    `stroke-linecap="round" stroke-linejoin="round"/>` +
    `</svg>`
  );
}

/** The coupon card's picture: a ticket with a percent sign. Fills a 100 × 80 box. */
export function offerIconSvg(): string {
  const ticket =
    'M22 22h56a5 5 0 0 1 5 5v8a5 5 0 0 0 0 10v8a5 5 0 0 1-5 5H22a5 5 0 0 1-5-5v-8a5 5 0 0 0 0-10v-8a5 5 0 0 1 5-5z';
  return (
    `<svg ${NS} viewBox="0 0 100 80">` +
    `<rect width="100" height="80" rx="15" fill="${primaryMist}"/>` +
    `<g transform="rotate(-8 50 40)">` +
    `<path d="${ticket}" fill="${primary}"/>` +
    `<path d="M62 25v30" stroke="${white}" stroke-opacity=".6" stroke-width="2" stroke-dasharray="3 3"/>` +
    `<circle cx="33" cy="33" r="4.2" fill="none" stroke="${white}" stroke-width="3"/>` +
    `<circle cx="47" cy="47" r="4.2" fill="none" stroke="${white}" stroke-width="3"/>` +
    `<path d="m48 31-16 18" stroke="${white}" stroke-width="3" stroke-linecap="round"/>` +
    paw(65.5, 34, 13, white, 0.9) +
    `</g>` +
    sparkle(86, 14, 5, primary) +
    sparkle(12, 66, 4, primarySoft) +
    `<circle cx="14" cy="14" r="2.2" fill="${pink}"/>` +
    `</svg>`
  );
}

/**
 * The wallet and earnings card background. Stretched behind white text at the top left, so the
 * decoration stays to the right and bottom.
 */
export function balanceCardSvg(): string {
  return (
    `<svg ${NS} viewBox="0 0 1080 700"><defs>` +
    `<linearGradient id="bg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${primary}"/>` +
    `<stop offset="1" stop-color="${primaryDeep}"/></linearGradient>` +
    `<clipPath id="card"><rect width="1080" height="700" rx="48"/></clipPath></defs>` +
    `<g clip-path="url(#card)">` +
    `<rect width="1080" height="700" fill="url(#bg)"/>` +
    `<circle cx="980" cy="60" r="300" fill="${white}" fill-opacity=".08"/>` +
    `<circle cx="1060" cy="700" r="230" fill="${white}" fill-opacity=".07"/>` +
    `<circle cx="560" cy="820" r="260" fill="${white}" fill-opacity=".05"/>` +
    `<path d="M0 560C180 500 320 620 520 590S860 470 1080 520V700H0Z" fill="${dark}" fill-opacity=".12"/>` +
    paw(780, 250, 200, white, 0.16, 18) +
    paw(620, 470, 110, white, 0.1, -12) +
    paw(960, 470, 80, white, 0.12, 30) +
    `</g></svg>`
  );
}

/** A neutral avatar for a customer without name or picture. */
export function avatarSvg(): string {
  return (
    `<svg ${NS} viewBox="0 0 100 100"><defs><clipPath id="c"><circle cx="50" cy="50" r="50"/></clipPath></defs>` +
    `<g clip-path="url(#c)"><rect width="100" height="100" fill="${grey200}"/>` +
    `<circle cx="50" cy="40" r="18" fill="${grey400}"/>` +
    `<path d="M14 104C14 78 30 64 50 64S86 78 86 104Z" fill="${grey400}"/></g></svg>`
  );
}
