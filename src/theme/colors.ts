/** The app's colour table; several keys share a value because screens name colours by role. */
export const colors = {
  inputPlaceHolderColor: '#777777',
  white: '#FFFFFF',
  black: '#333333',
  appBlue: '#238CC6',
  cyan: '#E4EFF5',
  grey: '#E2E2E2',
  darkBlue: '#0070B2',
  lightGrey: '#777777',
  green: '#14AF5C',
  red: '#DC405C',
  extraGrey: '#555555',
  textGrey: '#757373',
  chatGrey: '#999999',
  darkGrey: '#F4F4F4',
  pureBlackThree: '#333333',
  appGrey: '#E2E2E2',
  lightOrage: '#F2E4B3',
  lightred: '#F5C6CE',
  yellow: '#F5B802',
} as const;

export type ColorName = keyof typeof colors;
