import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it, vi } from 'vitest';

// The player itself needs a real canvas; the slides' list is what this reads of the page.
vi.mock('./slide_animation', () => ({ SlideAnimation: () => null }));

import { slides } from './boarding_page';
import {
  MasklessLayer,
  NoGradient,
  NoMediaLayer,
  NoTextLayer,
  PictureFreeLoader,
  TextlessFontManager,
} from './lottie_textless';

// The slides' player is built without text, pictures, sound, video, masks, gradients and
// expressions. These tests keep the animation files within what it draws, and check that the
// stand-ins refuse anything outside it rather than draw it wrongly.

const LOTTIE_DIR = join(process.cwd(), 'public/assets/Lottie');
/** Precomposition, null and shape layers. */
const DRAWN_LAYERS = new Set([0, 3, 4]);
/**
 * Lottie's shape types for a gradient fill and a gradient stroke.
 */
const GRADIENTS = new Set(['gf', 'gs']);

/**
 * These interfaces name only the parts of the Lottie format that the walk reads.
 */
interface Layer {
  ty: number;
  hasMask?: boolean;
  masksProperties?: unknown[];
  shapes?: Shape[];
}
interface Shape {
  ty: string;
  /**
   * A group's child shapes, which may be groups again.
   */
  it?: Shape[];
}
interface Animation {
  layers: Layer[];
  /**
   * An entry with `layers` is a precomposition; one without is treated as a picture or video.
   */
  assets?: { layers?: Layer[] }[];
  chars?: unknown[];
  fonts?: { list?: unknown[] };
}

/** What in one file the trimmed player would refuse. */
function outside(file: string): string[] {
  const data = JSON.parse(readFileSync(join(LOTTIE_DIR, file), 'utf8')) as Animation;
  const found: string[] = [];
  // Recurses through `it`, so a gradient deep inside nested groups is found; a shape without
  // children ends the descent.
  const shapes = (list: Shape[] | undefined) => {
    for (const s of list ?? []) {
      if (GRADIENTS.has(s.ty)) found.push(`gradient ${s.ty}`);
      shapes(s.it);
    }
  };
  // Does not descend into precomposition layers, as these only refer to an asset; the loop over
  // `assets` visits their contents.
  const layers = (list: Layer[] | undefined) => {
    for (const l of list ?? []) {
      if (!DRAWN_LAYERS.has(l.ty)) found.push(`layer type ${l.ty}`);
      // An empty mask list without the flag passes, in line with `MasklessLayer`, which refuses
      // non-empty lists only.
      if (l.hasMask || l.masksProperties?.length) found.push('mask');
      shapes(l.shapes);
    }
  };
  layers(data.layers);
  for (const a of data.assets ?? []) {
    if (a.layers) layers(a.layers);
    else found.push('picture or video asset');
  }
  if (data.chars?.length || data.fonts?.list?.length) found.push('text');
  // An expression is a property's "x" given as code.
  const expressions = (v: unknown): void => {
    // Goes through the entire file, since an expression can sit on a property at any depth.
    if (Array.isArray(v)) v.forEach(expressions);
    else if (v && typeof v === 'object')
      for (const [k, inner] of Object.entries(v)) {
        // `x` is also an ordinary key, for example in keyframe easing, so a value that is not a
        // string is searched further instead of reported.
        if (k === 'x' && typeof inner === 'string') found.push('expression');
        else expressions(inner);
      }
  };
  expressions(data);
  return found;
}

describe('the slides’ animation files', () => {
  it('are the ones the slides show', () => {
    // Compared both ways: a file no slide uses fails just as a missing one does. Sorting takes
    // folder order out of it.
    expect(slides.map((s) => s.animation.replace('/assets/Lottie/', '')).sort()).toEqual(
      readdirSync(LOTTIE_DIR)
        .filter((f) => f.endsWith('.json'))
        .sort(),
    );
  });

  it.each(slides.map((s) => s.animation.replace('/assets/Lottie/', '')))(
    '%s uses only what the trimmed player draws',
    (file) => {
      expect(outside(file)).toEqual([]);
    },
  );
});

describe('the player’s stand-ins', () => {
  const fontManager = () => new (TextlessFontManager as unknown as new () => Record<string, unknown>)();
  const loader = () =>
    new (PictureFreeLoader as unknown as new () => Record<string, (...a: unknown[]) => unknown>)();
  const masks = (masksProperties?: unknown[]) =>
    new (MasklessLayer as unknown as new (d: unknown) => unknown)({ masksProperties });

  it.each([
    ['characters for text', () => (fontManager().addChars as (c: unknown) => void).call(fontManager(), [{}])],
    ['fonts', () => (fontManager().addFonts as (f: unknown) => void).call(fontManager(), { list: [{}] })],
    ['a text layer', () => NoTextLayer()],
    ['a gradient', () => NoGradient()],
    ['a sound or video layer', () => NoMediaLayer()],
    ['a mask', () => masks([{ mode: 'a' }])],
    ['a picture', () => loader().loadAssets!([{ id: 'image_0', p: 'img.png' }])],
  ])('refuse %s', (_name, use) => {
    // Matching the shared wording keeps an unrelated `TypeError` from passing as a refusal.
    expect(use).toThrow(/this build of the animation player/);
  });

  it('take an animation without any of it', () => {
    const fonts = fontManager();
    expect(fonts.isLoaded).toBe(true);
    expect(() => (fonts.addChars as (c: unknown) => void).call(fonts, undefined)).not.toThrow();
    expect(() => (fonts.addFonts as (f: unknown) => void).call(fonts, { list: [] })).not.toThrow();
    const pictures = loader();
    // An empty `layers` array is still truthy, so this asset counts as a precomposition.
    expect(() => pictures.loadAssets!([{ id: 'comp_0', layers: [] }])).not.toThrow();
    expect(pictures.loadedImages!()).toBe(true);
    expect(pictures.loadedFootages!()).toBe(true);
    expect(() => masks(undefined)).not.toThrow();
    expect(() => masks([])).not.toThrow();
  });
});
