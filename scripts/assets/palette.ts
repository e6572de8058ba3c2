// Asset colours come from the app's own palette so a palette change is one regeneration away.
import {
  darkFill,
  greyColor,
  greycolor,
  material,
  primeryColor,
  redgradient,
  blueColor,
} from '../../src/utils/Colors.ts';

export const ink = '#000000';
export const white = '#FFFFFF';
export const primary = primeryColor;
/** A deeper and a paler shade of the primary colour, for depth in illustrations. */
export const primaryDeep = '#4F1FD6';
export const primarySoft = '#9C7BF5';
export const primaryMist = '#F0EBFE';
export const dark = darkFill;
export const amber = '#FFBB00';
export const green = material.green600;
export const red = redgradient;
export const blue = blueColor;
export const pink = material.pinkAccent;
export const grey200 = material.grey200;
export const grey300 = material.grey300;
export const grey400 = material.grey400;
export const grey500 = greycolor;
export const grey600 = greyColor;
