/** The value's type size when there is room for it. */
export const VALUE_SIZE = 24;
/** The most characters the counter's field takes. */
export const MAX_LENGTH = 5;
/** The minus and plus controls, and the gaps between them and the value box. */
export const CONTROL_SIZE = 32;
export const ROW_GAP = 6;
export const BOX_PADDING = 4;
// The app's bold digits are 0.6 of the type size wide (a point is narrower).
const DIGIT_EM = 0.6;
// Below this the value would be hard to read; a box this narrow does not occur on phones.
const SMALLEST_SIZE = 12;

export interface CounterFit {
  boxWidth: number;
  fontSize: number;
}

/**
 * The value box's width and type size in a counter row `rowWidth` wide: a third of the row
 * (half while the keyboard is up), but never narrower than five characters at full size need,
 * nor wider than the room the controls leave; where even that room is too narrow (two counters
 * side by side on a small phone), the type shrinks so that `text` stays on one line.
 */
export function counterFit(rowWidth: number, keyboardShown: boolean, text: string): CounterFit {
  const room = Math.max(rowWidth - 2 * CONTROL_SIZE - 2 * ROW_GAP, 0);
  const fiveAtFullSize = MAX_LENGTH * DIGIT_EM * VALUE_SIZE + 2 * BOX_PADDING;
  const share = rowWidth * (keyboardShown ? 0.5 : 0.3);
  const boxWidth = Math.min(room, Math.max(share, fiveAtFullSize));
  const fitting = (boxWidth - 2 * BOX_PADDING) / (Math.max(text.length, 1) * DIGIT_EM);
  const fontSize = Math.max(SMALLEST_SIZE, Math.min(VALUE_SIZE, Math.floor(fitting)));
  return { boxWidth, fontSize };
}
