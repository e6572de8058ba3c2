// Pictures of the demo world, drawn here as SVG and turned into PNG when sharp is available
// (otherwise the SVG itself is stored). Nothing is downloaded.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export type PetKind = 'dog' | 'cat' | 'bird' | 'rabbit' | 'fish';

/**
 * The viewBox equals the size, so one drawing unit is one pixel. The namespace is required for the
 * text to work as a standalone SVG file. `body` goes in as it is and must be well-formed markup.
 */
const svg = (w: number, h: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;

/**
 * Fills the whole canvas with an opaque vertical gradient, so it has to be the first thing drawn.
 * The gradient has the fixed id `bg`, therefore use it once per drawing.
 */
function backdrop(w: number, h: number, from: string, to: string): string {
  return `<defs><linearGradient id="bg" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs><rect width="${w}" height="${h}" fill="url(#bg)"/>`;
}

/**
 * Mirrors one eye around `cx`: for `eyes(240, 225, 48, 15)` the pupils sit at x 192 and 288. The
 * highlight shift of r / 3 is not mirrored, so both glints, at x 197 and 293, lie on the same side
 * as if lit by one lamp.
 */
function eyes(cx: number, cy: number, gap: number, r: number): string {
  return [-1, 1]
    .map(
      (s) =>
        `<circle cx="${cx + s * gap}" cy="${cy}" r="${r}" fill="#1d1d1f"/><circle cx="${cx + s * gap + r / 3}" cy="${cy - r / 3}" r="${r / 3}" fill="#fff"/>`,
    )
    .join('');
}

/** A friendly portrait of one pet on a soft background, 480 square. */
export function petPortrait(kind: PetKind, fur: string, accent: string, bg: [string, string]): string {
  // The shapes below use fixed coordinates for a 480 canvas centred on x 240; changing this number
  // alone would crop or offset the pets, not scale them.
  const W = 480;
  let face = '';
  switch (kind) {
    case 'dog':
      // SVG paints in text order: the ears come before the head so that it covers their inner
      // edges, and nose, mouth and tongue come last to lie on the muzzle.
      face = `<ellipse cx="150" cy="230" rx="55" ry="105" fill="${accent}" transform="rotate(20 150 230)"/>
        <ellipse cx="330" cy="230" rx="55" ry="105" fill="${accent}" transform="rotate(-20 330 230)"/>
        <circle cx="240" cy="250" r="130" fill="${fur}"/>
        <ellipse cx="240" cy="315" rx="72" ry="55" fill="#fff" opacity="0.85"/>
        ${eyes(240, 225, 48, 15)}
        <ellipse cx="240" cy="292" rx="26" ry="18" fill="#1d1d1f"/>
        <path d="M240 310 q0 22 -22 26 M240 310 q0 22 22 26" stroke="#1d1d1f" stroke-width="5" fill="none" stroke-linecap="round"/>
        <ellipse cx="240" cy="352" rx="16" ry="20" fill="#f2708a"/>`;
      break;
    case 'cat':
      // Draws its own slit pupils instead of calling `eyes`, whose pupils are round. The accent
      // triangles follow the fur ones to form the inner ears.
      face = `<path d="M130 190 L150 70 L225 150 Z" fill="${fur}"/><path d="M350 190 L330 70 L255 150 Z" fill="${fur}"/>
        <path d="M148 170 L158 105 L200 150 Z" fill="${accent}"/><path d="M332 170 L322 105 L280 150 Z" fill="${accent}"/>
        <circle cx="240" cy="255" r="125" fill="${fur}"/>
        <ellipse cx="192" cy="235" rx="18" ry="24" fill="#8bc34a"/><ellipse cx="288" cy="235" rx="18" ry="24" fill="#8bc34a"/>
        <ellipse cx="192" cy="235" rx="6" ry="20" fill="#1d1d1f"/><ellipse cx="288" cy="235" rx="6" ry="20" fill="#1d1d1f"/>
        <path d="M226 285 L254 285 L240 302 Z" fill="#f2708a"/>
        <path d="M240 302 q-10 18 -28 14 M240 302 q10 18 28 14" stroke="#1d1d1f" stroke-width="4" fill="none" stroke-linecap="round"/>
        <g stroke="#1d1d1f" stroke-width="3" stroke-linecap="round" opacity="0.7">
          <path d="M200 295 L120 280"/><path d="M200 305 L118 310"/><path d="M280 295 L360 280"/><path d="M280 305 L362 310"/></g>`;
      break;
    case 'bird':
      // Seen from the side, hence a single eye and a beak pointing left. The legs start at y 395,
      // inside the body that ends at y 410, so no gap shows.
      face = `<ellipse cx="240" cy="270" rx="120" ry="140" fill="${fur}"/>
        <ellipse cx="300" cy="300" rx="60" ry="95" fill="${accent}" transform="rotate(-15 300 300)"/>
        <circle cx="215" cy="205" r="16" fill="#1d1d1f"/><circle cx="220" cy="200" r="5" fill="#fff"/>
        <path d="M160 225 L110 245 L165 260 Z" fill="#ffb300"/>
        <circle cx="190" cy="245" r="18" fill="#ff8a65" opacity="0.8"/>
        <path d="M220 395 L210 430 M260 395 L270 430" stroke="#ffb300" stroke-width="8" stroke-linecap="round"/>`;
      break;
    case 'rabbit':
      // The ears reach down to y 220 while the head begins at y 165, so the head, drawn later,
      // hides where they end.
      face = `<ellipse cx="190" cy="120" rx="35" ry="100" fill="${fur}"/><ellipse cx="290" cy="120" rx="35" ry="100" fill="${fur}"/>
        <ellipse cx="190" cy="125" rx="17" ry="75" fill="${accent}"/><ellipse cx="290" cy="125" rx="17" ry="75" fill="${accent}"/>
        <circle cx="240" cy="285" r="120" fill="${fur}"/>
        ${eyes(240, 265, 45, 14)}
        <ellipse cx="240" cy="315" rx="14" ry="10" fill="#f2708a"/>
        <rect x="228" y="330" width="24" height="22" rx="4" fill="#fff" stroke="#ddd"/>`;
      break;
    case 'fish':
      // The tail's tip at x 340 lies under the body, which extends to x 380; drawing the tail
      // first makes the two join.
      face = `<path d="M340 250 L430 180 L430 320 Z" fill="${accent}"/>
        <ellipse cx="230" cy="250" rx="150" ry="100" fill="${fur}"/>
        <path d="M200 160 q40 -40 90 0" fill="${accent}"/>
        <circle cx="150" cy="230" r="18" fill="#fff"/><circle cx="146" cy="230" r="10" fill="#1d1d1f"/>
        <path d="M240 180 q-30 70 0 140 M290 190 q-25 60 0 120" stroke="#fff" stroke-width="6" fill="none" opacity="0.5"/>
        <circle cx="90" cy="140" r="10" fill="#fff" opacity="0.6"/><circle cx="70" cy="100" r="6" fill="#fff" opacity="0.6"/>`;
      break;
  }
  // Background, then the pale disc, then the pet: any other order would let the opaque gradient
  // hide what came before it.
  return svg(
    W,
    W,
    backdrop(W, W, bg[0], bg[1]) + `<circle cx="420" cy="70" r="28" fill="#fff" opacity="0.25"/>` + face,
  );
}

export type SceneKind = 'park' | 'sunset' | 'livingroom' | 'garden' | 'beach' | 'night';

/**
 * Drawn around the centre of the body, which lands on x, y. The feet end 52 units below it, so at
 * scale 1.4 they stand 72.8 pixels under `y`; callers choose `y` with that in mind. The tail needs
 * the colour again because a stroke does not take over the fill of its group.
 */
function dogSilhouette(x: number, y: number, s: number, color: string): string {
  return `<g transform="translate(${x} ${y}) scale(${s})" fill="${color}">
    <ellipse cx="0" cy="0" rx="60" ry="28"/><circle cx="62" cy="-28" r="24"/><ellipse cx="80" cy="-22" rx="16" ry="10"/>
    <ellipse cx="52" cy="-40" rx="9" ry="18" transform="rotate(-20 52 -40)"/>
    <rect x="-48" y="10" width="12" height="42" rx="6"/><rect x="-22" y="12" width="12" height="40" rx="6"/>
    <rect x="22" y="12" width="12" height="40" rx="6"/><rect x="44" y="10" width="12" height="42" rx="6"/>
    <path d="M-58 -6 q-30 -30 -20 -50" stroke="${color}" stroke-width="10" fill="none" stroke-linecap="round"/></g>`;
}

/**
 * The origin is the top of the trunk, not its foot, which lies 60 * `s` below `y`. The crown is
 * painted after the trunk and covers its upper end.
 */
function tree(x: number, y: number, s: number, leaf: string): string {
  return `<g transform="translate(${x} ${y}) scale(${s})"><rect x="-8" y="0" width="16" height="60" fill="#6d4c41"/>
    <circle cx="0" cy="-10" r="42" fill="${leaf}"/><circle cx="-28" cy="10" r="28" fill="${leaf}"/><circle cx="28" cy="10" r="28" fill="${leaf}"/></g>`;
}

/** A landscape (or, with portrait, a tall story picture) with a pet in it. */
export function scene(kind: SceneKind, portrait = false): string {
  const [W, H] = portrait ? [720, 1280] : [960, 720];
  // Height of the ground line, 62% down the picture: 446.4 for the 720 high landscape and 793.6
  // for the 1280 high portrait. Positions below are given as shares of W and H so that both
  // formats work.
  const g = H * 0.62;
  // The Record type demands a colour pair for each scene kind, top colour first, so adding a kind
  // without one fails to compile.
  const sky: Record<SceneKind, [string, string]> = {
    park: ['#8fd3ff', '#e6f7ff'],
    sunset: ['#ff7e5f', '#feb47b'],
    livingroom: ['#fdf1e3', '#f6e0c8'],
    garden: ['#a8e6cf', '#f1fff6'],
    beach: ['#4fc3f7', '#e1f5fe'],
    night: ['#1a237e', '#5c6bc0'],
  };
  let body = backdrop(W, H, ...sky[kind]);
  // The only indoor scene has its own branch, with a floor, window and sofa in place of sun and
  // land. The bar at 0.275 W halves the window, which runs from 0.1 W to 0.45 W.
  if (kind === 'livingroom') {
    body += `<rect x="${W * 0.1}" y="${H * 0.12}" width="${W * 0.35}" height="${H * 0.3}" fill="#bfe3ff" stroke="#fff" stroke-width="14"/>
      <line x1="${W * 0.275}" y1="${H * 0.12}" x2="${W * 0.275}" y2="${H * 0.42}" stroke="#fff" stroke-width="10"/>
      <rect x="0" y="${g}" width="${W}" height="${H - g}" fill="#c8a27a"/>
      <rect x="${W * 0.5}" y="${g - H * 0.18}" width="${W * 0.42}" height="${H * 0.2}" rx="30" fill="#5c6bc0"/>
      <rect x="${W * 0.48}" y="${g - H * 0.1}" width="${W * 0.46}" height="${H * 0.12}" rx="24" fill="#3f51b5"/>
      <ellipse cx="${W * 0.35}" cy="${g + H * 0.12}" rx="${W * 0.22}" ry="${H * 0.04}" fill="#e57373" opacity="0.7"/>`;
    // Comes after the rug so the dog stands on it: in landscape the feet end at y 552, and the rug
    // spans about 504 to 562.
    body += dogSilhouette(W * 0.3, g + H * 0.06, portrait ? 1.6 : 1.2, '#8d6e63');
  } else {
    // At night the same circle serves as the moon, just in a paler yellow.
    const sun = kind === 'night' ? '#fff9c4' : kind === 'sunset' ? '#fff3e0' : '#fff176';
    body += `<circle cx="${W * 0.78}" cy="${H * 0.18}" r="${W * 0.08}" fill="${sun}"/>`;
    if (kind === 'night') {
      // The star positions come from multiples wrapped by remainder, not from random numbers, so
      // each run draws the same sky. Star 8 in landscape sits at 1096 % 960 = 136 and 712 % 324 =
      // 64. The limit of 0.45 H keeps stars above the land, whose crest is at 0.56 H.
      for (let i = 0; i < 14; i++)
        body += `<circle cx="${(i * 137) % W}" cy="${(i * 89) % (H * 0.45)}" r="3" fill="#fff"/>`;
    }
    const land =
      kind === 'beach' ? '#ffe0a3' : kind === 'sunset' ? '#6d4c41' : kind === 'night' ? '#283593' : '#66bb6a';
    // Drawn before the land, so the beach overlaps the sea where the shore rises.
    if (kind === 'beach')
      body += `<rect x="0" y="${g - H * 0.08}" width="${W}" height="${H * 0.1}" fill="#29b6f6"/>`;
    // `T` mirrors the previous control point, which turns the crest in the left half into an equal
    // dip in the right half. The closing V and H run along the bottom edge so that the land is
    // filled down to it.
    body += `<path d="M0 ${g} Q ${W * 0.25} ${g - H * 0.12} ${W * 0.5} ${g} T ${W} ${g} V ${H} H 0 Z" fill="${land}"/>`;
    body += `<path d="M0 ${g + H * 0.08} Q ${W * 0.4} ${g - H * 0.02} ${W} ${g + H * 0.1} V ${H} H 0 Z" fill="${land}" opacity="0.8"/>`;
    if (kind === 'park' || kind === 'garden') {
      body +=
        tree(W * 0.15, g - H * 0.08, portrait ? 1.6 : 1.2, '#2e7d32') +
        tree(W * 0.88, g - H * 0.04, 1, '#388e3c');
    }
    if (kind === 'garden') {
      for (let i = 0; i < 9; i++) {
        // The step of 0.11 W places the ninth flower at 0.05 + 0.88 = 0.93 W, still inside the
        // frame; the three colours repeat in turn.
        body += `<circle cx="${W * 0.05 + i * W * 0.11}" cy="${H * 0.93}" r="12" fill="${['#f06292', '#ffd54f', '#ba68c8'][i % 3]}"/>`;
      }
    }
    // Added last so the dog stands in front of the landscape, and larger in the tall format.
    body += dogSilhouette(
      W * 0.45,
      g + H * 0.12,
      portrait ? 1.8 : 1.4,
      kind === 'night' ? '#0d1442' : '#4e342e',
    );
  }
  return svg(W, H, body);
}

/**
 * Shapes on a 128 by 128 grid. Most set no colour, so they take the one given by the group in
 * `icon`; a shape that should be an outline must set its own stroke width.
 */
const ICONS: Record<string, string> = {
  paw: `<circle cx="64" cy="80" r="22"/><circle cx="34" cy="50" r="11"/><circle cx="52" cy="34" r="11"/><circle cx="76" cy="34" r="11"/><circle cx="94" cy="50" r="11"/>`,
  home: `<path d="M64 22 L110 62 H96 V104 H74 V78 H54 V104 H32 V62 H18 Z"/>`,
  heart: `<path d="M64 106 C20 76 16 50 28 36 C40 22 58 26 64 40 C70 26 88 22 100 36 C112 50 108 76 64 106 Z"/>`,
  clock: `<circle cx="64" cy="64" r="44" fill="none" stroke-width="12"/><path d="M64 38 V66 L82 78" fill="none" stroke-width="10" stroke-linecap="round"/>`,
  shield: `<path d="M64 16 L104 30 V62 C104 88 86 104 64 112 C42 104 24 88 24 62 V30 Z"/>`,
  star: `<path d="M64 14 L78 48 L114 50 L86 72 L96 108 L64 88 L32 108 L42 72 L14 50 L50 48 Z"/>`,
  leaf: `<path d="M24 104 C24 52 56 24 108 20 C104 72 78 104 24 104 Z"/>`,
  bone: `<path d="M30 52 a14 14 0 1 1 16 -18 L82 70 a14 14 0 1 1 18 16 a14 14 0 1 1 -18 16 L46 66 a14 14 0 1 1 -16 -14 Z"/>`,
  car: `<path d="M18 80 V64 L34 40 H92 L110 64 V80 Z"/><circle cx="40" cy="84" r="12"/><circle cx="90" cy="84" r="12"/>`,
  medical: `<path d="M50 18 H78 V50 H110 V78 H78 V110 H50 V78 H18 V50 H50 Z"/>`,
  camera: `<rect x="16" y="38" width="96" height="64" rx="12"/><rect x="44" y="26" width="40" height="18" rx="6"/><circle cx="64" cy="70" r="20" fill="#fff"/>`,
  sun: `<circle cx="64" cy="64" r="24"/><g stroke-width="8" stroke-linecap="round"><path d="M64 12 V26 M64 102 V116 M12 64 H26 M102 64 H116 M28 28 L38 38 M90 90 L100 100 M28 100 L38 90 M90 38 L100 28"/></g>`,
};

export const ICON_NAMES = Object.keys(ICONS);

/**
 * The group sets a stroke colour but width 0, so a line appears only where a shape asks for it, as
 * the clock and the sun's rays do. An unknown name gives the paw and no error.
 */
export function icon(name: string, color: string): string {
  return svg(
    128,
    128,
    `<g fill="${color}" stroke="${color}" stroke-width="0">${ICONS[name] ?? ICONS.paw}</g>`,
  );
}

/** A round portrait of a person for a sitter's logo. */
export function avatar(skin: string, hair: string, shirt: string, bg: string): string {
  // Painted from back to front: shirt, neck, head, then the hair over the head, and the face last.
  return svg(
    400,
    400,
    `<rect width="400" height="400" fill="${bg}"/><path d="M60 400 C60 300 120 260 200 260 C280 260 340 300 340 400 Z" fill="${shirt}"/>
     <rect x="178" y="220" width="44" height="50" fill="${skin}"/><circle cx="200" cy="170" r="78" fill="${skin}"/>
     <path d="M120 170 C110 90 170 70 200 72 C250 70 300 100 282 176 C270 130 230 120 200 118 C160 118 130 140 120 170 Z" fill="${hair}"/>
     <circle cx="172" cy="175" r="8" fill="#1d1d1f"/><circle cx="228" cy="175" r="8" fill="#1d1d1f"/>
     <path d="M176 210 Q200 230 224 210" stroke="#1d1d1f" stroke-width="6" fill="none" stroke-linecap="round"/>`,
  );
}

/** A transfer receipt: the picture shown with a completed payout. */
export function receipt(accent: string): string {
  // Text is hinted at by five bars, 40 apart, whose widths alternate between 220 and 150 because
  // odd rows lose 70.
  let lines = '';
  for (let i = 0; i < 5; i++)
    lines += `<rect x="90" y="${200 + i * 40}" width="${220 - (i % 2) * 70}" height="14" rx="7" fill="#cfd8dc"/>`;
  return svg(
    400,
    400,
    `<rect width="400" height="400" fill="#eceff1"/><rect x="60" y="40" width="280" height="330" rx="18" fill="#fff"/>
     <circle cx="200" cy="120" r="44" fill="${accent}"/><path d="M178 120 L194 136 L224 104" stroke="#fff" stroke-width="12" fill="none" stroke-linecap="round" stroke-linejoin="round"/>${lines}`,
  );
}

/** Writes the drawing as PNG (or as SVG when sharp cannot be loaded); returns its relative path. */
export type ArtWriter = (name: string, drawing: string) => Promise<string>;

/**
 * Prepares the folder and tries to load sharp once; the returned function keeps both and can be
 * called for many drawings. Names must be unique, as a second drawing with the same name and
 * format overwrites the first.
 */
export async function artWriter(uploadsDir: string): Promise<ArtWriter> {
  const dir = join(uploadsDir, 'seed');
  mkdirSync(dir, { recursive: true });
  type Render = (input: Buffer) => { png(): { toBuffer(): Promise<Buffer> } };
  let sharp: Render | null = null;
  try {
    // Imported here and not at the top, because a static import of a missing package would stop
    // the whole module from loading. The cast reduces sharp to the few calls described by
    // `Render`.
    sharp = (await import('sharp')).default as unknown as Render;
  } catch {
    sharp = null;
  }
  return async (name, drawing) => {
    // Failure is handled per drawing: if converting or writing one PNG throws, that picture is
    // saved as SVG and the next one tries PNG again.
    if (sharp) {
      try {
        const png = await sharp(Buffer.from(drawing)).png().toBuffer();
        writeFileSync(join(dir, `${name}.png`), png);
        // A relative path with forward slashes on any platform, independent of `uploadsDir`.
        // Callers should store this value and not build it from the name, since the extension
        // varies.
        return `uploads/seed/${name}.png`;
      } catch {
        /* fall through to the SVG */
      }
    }
    // There is no further fallback: an error while writing here rejects the promise and reaches
    // the caller.
    writeFileSync(join(dir, `${name}.svg`), drawing);
    return `uploads/seed/${name}.svg`;
  };
}
