// Regenerates every picture, icon and animation under public/ from the drawings in scripts/assets.
// Run: node_modules/.bin/tsx scripts/make-assets.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { bouncingPaw, happyHome, walkingDog } from './assets/animations.ts';
import { icons, petFootSvg } from './assets/icons.ts';
import {
  appIconSvg,
  avatarSvg,
  balanceCardSvg,
  bookingEmptySvg,
  emptyOrderSvg,
  loadingSvg,
  logoSvg,
  offerIconSvg,
  uploadImageSvg,
} from './assets/illustrations.ts';
import { primary, white } from './assets/palette.ts';

/**
 * Resolved from this script's own location rather than the working directory, so the output lands
 * in the same `public/` wherever the command is run from.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..', 'public');
/**
 * Needed only for LICENSES.md. The other files go through `write`, whose paths start at `root` and
 * so spell out `assets/` themselves.
 */
const assets = join(root, 'assets');

/** Icons are drawn at this many pixels a side: sharp at 48 points on a 3× screen. */
const ICON_PX = 144;

/**
 * One written file and the words that describe it, later a row of the table in LICENSES.md.
 */
interface Made {
  path: string;
  depicts: string;
}

/**
 * Filled by `write` in call order, which becomes the row order of the licence table. A file
 * written after `rows` is built would be missing from that table.
 */
const made: Made[] = [];

/**
 * Creates missing parent folders, overwrites what is there and records the file. `depicts` goes
 * unescaped into a Markdown table, so a `|` or a line break in it would break the row.
 */
function write(relative: string, content: string | Buffer, depicts: string): void {
  const target = join(root, relative);
  mkdirSync(dirname(target), { recursive: true });
  writeFileSync(target, content);
  made.push({ path: relative, depicts });
}

/**
 * The size goes into the first `<svg ` of the text, so the root tag must be written with a space
 * after its name and without a width or height of its own: a repeated attribute is invalid XML. If
 * nothing matches, `replace` returns the drawing unchanged and the requested size is lost.
 */
async function png(
  relative: string,
  svg: string,
  width: number,
  height: number,
  depicts: string,
): Promise<void> {
  // Giving the root element a pixel size makes librsvg rasterise at that size instead of scaling a bitmap.
  const sized = svg.replace('<svg ', `<svg width="${width}" height="${height}" `);
  // PNG compression is lossless: level 9 costs time, not quality. Rendering finishes before
  // `write` is called, so a drawing that fails to render is neither written nor recorded.
  const buffer = await sharp(Buffer.from(sized)).png({ compressionLevel: 9 }).toBuffer();
  write(relative, buffer, depicts);
}

/** Fails loudly if a generated animation lacks what a bodymovin player needs. */
function checkLottie(name: string, doc: Record<string, unknown>): void {
  // The round trip checks what the file will hold rather than the object in memory: JSON drops
  // members that are undefined, so `{ op: undefined }` counts as missing.
  const parsed = JSON.parse(JSON.stringify(doc)) as Record<string, unknown>;
  for (const field of ['v', 'fr', 'ip', 'op', 'w', 'h', 'layers']) {
    // `in` asks for presence, not truth, so a first frame `ip` of 0 passes.
    if (!(field in parsed)) throw new Error(`${name}: missing ${field}`);
  }
  const layers = parsed.layers as Array<Record<string, unknown>>;
  if (!Array.isArray(layers) || layers.length === 0) throw new Error(`${name}: no layers`);
  // Collected before the loop, so a layer may name a parent that comes later in the array.
  const ids = new Set(layers.map((l) => l.ind));
  for (const l of layers) {
    if (l.ty !== 4 || !Array.isArray(l.shapes) || typeof l.ks !== 'object')
      throw new Error(`${name}: bad layer`);
    // A layer without `parent` stands on its own; one with a parent must find that number among
    // the `ind` values.
    if (l.parent !== undefined && !ids.has(l.parent))
      throw new Error(`${name}: layer ${String(l.ind)} orphaned`);
  }
}

/**
 * Works strictly in sequence, so the rows of the licence table come out in the same order on each
 * run. An error stops it before LICENSES.md is rewritten, but files written up to then stay.
 */
async function main(): Promise<void> {
  for (const icon of icons) await png(`assets/${icon.file}`, icon.svg, ICON_PX, ICON_PX, icon.depicts);

  write('assets/petFoot.svg', petFootSvg, 'a paw print, solid black (tinted by the screens)');
  write(
    'assets/Vector.svg',
    logoSvg(),
    'the brand mark: a house with a heart-padded paw cut out, solid black',
  );
  write('assets/offerIcon.svg', offerIconSvg(), 'a coupon ticket with a percent sign on a pale primary tile');
  write(
    'assets/loading.svg',
    loadingSvg(),
    'animated (SMIL) loading placeholder: a turning arc around a pulsing paw',
  );

  await png(
    'assets/emptyOrder.png',
    emptyOrderSvg(),
    600,
    450,
    'empty state: a blank clipboard with a paw badge',
  );
  await png('assets/bookingEmpty.png', bookingEmptySvg(), 360, 360, 'empty notifications: a sleeping bell');
  await png('assets/uplodeimage.png', uploadImageSvg(), 192, 192, 'a photo with an upload arrow badge');
  await png(
    'assets/Card (6).png',
    balanceCardSvg(),
    1080,
    700,
    'balance card background: primary gradient, paws',
  );
  await png('assets/avatar.png', avatarSvg(), 256, 256, 'a neutral grey person avatar');

  const animations: Array<[string, Record<string, unknown>, string]> = [
    ['persitter1', bouncingPaw(), 'a paw bouncing on its shadow with hearts rising'],
    ['persitter2', walkingDog(), 'a dog walking on the spot, wagging its tail'],
    ['persitter3', happyHome(), 'a home with a beating heart, chimney hearts and a full food bowl'],
  ];
  for (const [name, doc, depicts] of animations) {
    // Checked before writing, so a malformed animation does not replace the file of an earlier
    // run.
    checkLottie(name, doc);
    write(`assets/Lottie/${name}.json`, JSON.stringify(doc), `Lottie animation: ${depicts}`);
  }

  await png('icons/icon-192.png', appIconSvg(), 192, 192, 'app icon: the white brand mark on primary');
  await png('icons/icon-512.png', appIconSvg(), 512, 512, 'app icon: the white brand mark on primary');
  const manifest = {
    name: 'Velmora Sitter',
    short_name: 'Sitter',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: primary,
    background_color: white,
    icons: [
      { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
      { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
      // The mark stays inside the central 80 %, so the same full-bleed pictures also serve as maskable icons.
      { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'maskable' },
      { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
    ],
  };
  write('manifest.webmanifest', `${JSON.stringify(manifest, null, 2)}\n`, 'web app manifest');

  // The manifest went through `write` too, but has a fixed row at the end of the table; without
  // the filter it would be listed twice.
  const rows = made
    .filter((m) => m.path !== 'manifest.webmanifest')
    .map((m) => `| \`${m.path}\` | ${m.depicts} |`)
    .join('\n');
  const licences =
    '# Asset licences\n\n' +
    'Every file below was drawn for Velmora Sitter by the project itself: plain shapes written in ' +
    '`scripts/assets/*.ts` and rendered by `scripts/make-assets.ts` (PNG files through sharp). Nothing is ' +
    'copied from an icon set, a font or another package. The project releases them under ' +
    '[CC0 1.0](https://creativecommons.org/publicdomain/zero/1.0/): use them freely, no attribution needed.\n\n' +
    'Paths are relative to `public/`. Regenerate with `node_modules/.bin/tsx scripts/make-assets.ts`.\n\n' +
    '| File | What it shows |\n| --- | --- |\n' +
    `${rows}\n` +
    '| `manifest.webmanifest` | the web app manifest (no picture) |\n' +
    '| `assets/LICENSES.md` | this list |\n';
  // Written directly because the rows are already joined by now; the list names itself in its last
  // fixed row. The folder exists since the earlier writes created it.
  writeFileSync(join(assets, 'LICENSES.md'), licences);
  // `made` already counts the manifest; the one added is LICENSES.md.
  console.log(`wrote ${made.length + 1} files under public/`);
}

await main();
