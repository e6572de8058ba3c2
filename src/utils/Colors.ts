// The app's palette. Each value is also published to the stylesheet as a CSS variable of the same
// name (see applyPalette), so styles and code share one source.

export const primeryColor = '#6836ED';
export const bgcolor = '#F5F5F5';
export const WhiteColor = '#FFFFFF';
export const BlackColor = '#000000';
export const greyColor = '#757575';
export const greycolor = '#9E9E9E';
export const greyColor2 = '#A7AEC1';
export const textcolor = '#071731';
export const RedColor = '#FF4747';
export const redgradient = '#FF6B6B';
export const blueColor = '#2196F3';
export const transparent = 'rgba(0, 0, 0, 0)';

/** The dark fill of the sign-in header, onboarding buttons, the add button and confirm buttons. */
export const darkFill = '#10192B';

/**
 * A field's error message: the toolkit's own error red (Material red 700). The lighter red of the
 * invalid border is too faint for small text on white.
 */
export const errorText = '#D32F2F';

/** Colours of the standard Material palette that screens name. */
export const material = {
  red: '#F44336',
  redAccent: '#FF5252',
  pinkAccent: '#FF4081',
  orange: '#FF9800',
  green: '#4CAF50',
  green600: '#43A047',
  orange600: '#FB8C00',
  orange100: '#FFE0B2',
  blue: '#2196F3',
  grey: '#9E9E9E',
  grey200: '#EEEEEE',
  grey300: '#E0E0E0',
  grey400: '#BDBDBD',
} as const;

export const palette: Record<string, string> = {
  primeryColor,
  bgcolor,
  WhiteColor,
  BlackColor,
  greyColor,
  greycolor,
  greyColor2,
  textcolor,
  RedColor,
  redgradient,
  blueColor,
  transparent,
  darkFill,
  errorText,
  ...Object.fromEntries(Object.entries(material).map(([k, v]) => [`m-${k}`, v])),
};

/** Publishes the palette as CSS variables: var(--primeryColor), var(--m-green600) … */
export function applyPalette(root: HTMLElement = document.documentElement): void {
  for (const [name, value] of Object.entries(palette)) root.style.setProperty(`--${name}`, value);
}

/** Type faces, by the family names the screens use. */
export const fonts = {
  bold: 'Gilroy Bold',
  medium: 'Gilroy Medium',
  regular: 'Gilroy Regular',
  normal: 'Gilroy Normal',
  extraBold: 'Gilroy ExtraBold',
  heavy: 'Gilroy Heavy',
} as const;
