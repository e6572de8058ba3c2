// lottie-web's source modules, which the slides' player is put together from. The package types
// its prebuilt bundles only; these are the same API.
declare module 'lottie-web/player/js/modules/main' {
  import type { LottiePlayer } from 'lottie-web';
  const lottie: LottiePlayer;
  export default lottie;
}
declare module 'lottie-web/player/js/renderers/SVGRenderer' {
  const SVGRenderer: unknown;
  export default SVGRenderer;
}
declare module 'lottie-web/player/js/renderers/renderersManager' {
  export function registerRenderer(name: string, renderer: unknown): void;
}
