export { appStyles } from './appStyles';
export { colors, type ColorName } from './colors';
export { appFontMap, appFonts } from './fonts';
export { fontSize } from './fontSize';
export { toastConfig } from './toastConfig';
