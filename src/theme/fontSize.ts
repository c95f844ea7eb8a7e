/** Font sizes in points. */
export const fontSize = {
  xxThin: 9,
  ultraThin: 11,
  thin: 13,
  regular: 14,
  light: 15,
  normal: 17,
  medium: 19,
  larg: 21,
  extralarg: 29,
} as const;
