// Stand-ins for lottie-web's text engine, which the slides' build of the player leaves out (it is
// a third of the player). The build puts these in place of lottie-web's font manager and its SVG
// text layer. An animation with text fails loudly instead of drawing without its text.

const NO_TEXT = 'this build of the animation player draws no text layers';

interface FontList {
  list?: unknown[];
}

/** Holds no fonts; the player asks it whether fonts are loaded before the first frame. */
export function TextlessFontManager(this: { isLoaded: boolean; fonts: unknown[] }) {
  this.isLoaded = true;
  this.fonts = [];
}
TextlessFontManager.prototype.addChars = function addChars(chars: unknown[] | undefined) {
  if (chars?.length) throw new Error(NO_TEXT);
};
TextlessFontManager.prototype.addFonts = function addFonts(fonts: FontList | undefined) {
  if (fonts?.list?.length) throw new Error(NO_TEXT);
};

/** Created for a text layer: there is none in the slides. */
export function NoTextLayer(): never {
  throw new Error(NO_TEXT);
}

/** Created for a sound or video layer: the slides have none. */
export function NoMediaLayer(): never {
  throw new Error('this build of the animation player plays no sound or video layers');
}

/** A layer's masks, for layers that have none: nothing to draw and nothing to update per frame. */
export function MasklessLayer(
  this: { masksProperties: unknown[]; viewData: unknown[] },
  data: { masksProperties?: unknown[] },
) {
  if (data.masksProperties?.length) throw new Error('this build of the animation player draws no masks');
  this.masksProperties = [];
  this.viewData = [];
}
MasklessLayer.prototype.destroy = function destroy() {};

/** Created for a gradient fill or stroke: the slides paint flat colours. */
export function NoGradient(): never {
  throw new Error('this build of the animation player draws no gradients');
}

interface Asset {
  layers?: unknown;
}

/**
 * The player's picture loader, for animations without pictures: nothing to fetch, so everything
 * is loaded at once. An animation that brings a picture (or a video) is refused.
 */
export function PictureFreeLoader() {}
PictureFreeLoader.prototype = {
  loadAssets(assets: Asset[] | undefined) {
    // Precompositions are assets too, and need no loading; anything else is a picture or a video.
    if (assets?.some((a) => !a.layers))
      throw new Error('this build of the animation player draws no pictures');
  },
  loadedImages: () => true,
  loadedFootages: () => true,
  setCacheType() {},
  setAssetsPath() {},
  setPath() {},
  destroy() {},
};
