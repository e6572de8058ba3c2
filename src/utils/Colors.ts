// The app's palette. Each value is also published to the stylesheet as a CSS variable of the same
// name (see applyTokens in tokens.ts), so styles and code share one source.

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

/** Colours some screens name that are neither in the palette nor Material's. */
export const amber = '#FFBB00';
export const reasonBlue = '#246BFD';
export const couponBlue = '#0C82DF';
export const paleBlue = '#EEF4FF';

/** Colours of the standard Material palette that screens name. */
export const material = {
  red: '#F44336',
  redAccent: '#FF5252',
  pinkAccent: '#FF4081',
  orange: '#FF9800',
  pink: '#E91E63',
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
  amber,
  reasonBlue,
  couponBlue,
  paleBlue,
  /** The shade under dialogs and sheets. */
  scrim: 'rgba(0, 0, 0, 0.54)',
  /** The floating snack bar's fill (the toolkit's own snack bar grey). */
  snackBarFill: '#323232',
  /** The darkening behind texts laid over a story photo. */
  photoShade: 'rgba(0, 0, 0, 0.35)',
  /** Light grey at 40%: the outlines of pet and booking cards. */
  grey40: 'color-mix(in srgb, #9E9E9E 40%, transparent)',
  /** The password field's border: greyColor at 50%. */
  greyColor50: 'rgba(117, 117, 117, 0.5)',
  ...Object.fromEntries(Object.entries(material).map(([k, v]) => [`m-${k}`, v])),
};
