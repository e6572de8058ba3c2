// The splash's logo: the app's vector mark (assets/Vector.svg) in the primary colour, as an image
// the page itself can paint before any script has run. The page (index.html) carries the same
// address, so the app's own splash shows the very same picture when it takes over.
export const SPLASH_LOGO =
  "data:image/svg+xml,%3Csvg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 100 100'%3E%3Cpath fill='%236836ED' fill-rule='evenodd' d='M44 9.6Q50 5 56 9.6L91.5 38.2Q95 41 95 45.5V87Q95 94 88 94H12Q5 94 5 87V45.5Q5 41 8.5 38.2ZM50.00 83.40C45.70 79.96 32.80 72.65 32.80 65.34C32.80 57.60 42.26 55.02 50.00 62.76C57.74 55.02 67.20 57.60 67.20 65.34C67.20 72.65 54.30 79.96 50.00 83.40ZM25.2 52.5a5.3 5.3 0 1 0 10.6 0a5.3 5.3 0 1 0 -10.6 0ZM36.8 43a5.7 5.7 0 1 0 11.4 0a5.7 5.7 0 1 0 -11.4 0ZM51.8 43a5.7 5.7 0 1 0 11.4 0a5.7 5.7 0 1 0 -11.4 0ZM64.2 52.5a5.3 5.3 0 1 0 10.6 0a5.3 5.3 0 1 0 -10.6 0Z'/%3E%3C/svg%3E";
