// Fixed colours that do not change with the dark-mode flag (0xAARRGGBB).
export const PurpleColor = 0xff6100ff;
export const greyText = 0xff667085;
export const BlackColor = 0xff000000;
export const WhiteColor = 0xffffffff;
export const textFieldInput = 0xffffffff;
export const whiteblack = 0xff1b1816;
export const background = 0xfff5f5f5;
export const bgcolor = 0xff110d0a;
export const GreyColor = 0xff79828a;
export const darkcircleGrey = 0xffb8b8b8;
export const searchBorder = 0xffededed;
export const borderDark = 0xff24211f;
export const backGrey = 0xffececec;
export const lightGreyColor = 0xffbbc0c4;
export const circleBG = 0xfff9fafb;
export const redColor = 0xffef5350;
export const circleGrey = 0xffd0d5dd;

/** A 0xAARRGGBB colour as a CSS colour. */
export function css(argb: number): string {
  const a = (argb >>> 24) & 0xff;
  const rgb = (argb & 0xffffff).toString(16).padStart(6, '0');
  return a === 0xff ? `#${rgb}` : `#${rgb}${a.toString(16).padStart(2, '0')}`;
}
