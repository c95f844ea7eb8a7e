/*
 * Checks the box width and type size computed for a counter row, first against exact results for
 * typical widths, then against limits that must hold from a zero-wide row up to a wide one.
 */
import { counterFit } from './counterFit';

// The counter rows of the two sheets: the generic sheet's counter spans the panel, the blood
// pressure sheet's two counters share it (each column, then the row inside it).
const GENERIC_AT_320 = 280;
/**
 * Leaves 144 - 64 - 12 = 68 for the box, less than the 80 that five full-size characters need, so
 * longer text has to shrink.
 */
const BLOOD_PRESSURE_AT_320 = 144;
const BLOOD_PRESSURE_AT_390 = 179;

describe('counterFit', () => {
  // On the 144 row, five characters get (68 - 8) / (5 * 0.6) = 20, while three would fit at 33 and
  // are capped at 24.
  it.each<[string, number, boolean, string, { boxWidth: number; fontSize: number }]>([
    ['a third of a wide row', 400, false, '120', { boxWidth: 120, fontSize: 24 }],
    ['half of it while the keyboard is up', 400, true, '120', { boxWidth: 200, fontSize: 24 }],
    [
      'five characters at full size in the generic sheet',
      GENERIC_AT_320,
      false,
      '12345',
      { boxWidth: 84, fontSize: 24 },
    ],
    [
      'five characters at full size on a common phone',
      BLOOD_PRESSURE_AT_390,
      false,
      '12345',
      { boxWidth: 80, fontSize: 24 },
    ],
    [
      'a three-digit value at full size on a 320 px screen',
      BLOOD_PRESSURE_AT_320,
      false,
      '135',
      { boxWidth: 68, fontSize: 24 },
    ],
    [
      'five characters a little smaller there',
      BLOOD_PRESSURE_AT_320,
      false,
      '120.5',
      { boxWidth: 68, fontSize: 20 },
    ],
    [
      'no more than the room the controls leave',
      BLOOD_PRESSURE_AT_320,
      true,
      '12345',
      { boxWidth: 68, fontSize: 20 },
    ],
  ])('gives %s', (_case, rowWidth, keyboardShown, text, expected) => {
    expect(counterFit(rowWidth, keyboardShown, text)).toEqual(expected);
  });

  // Rows of 0 and 40 leave no room, so the width is 0 and the size stays at its floor of 12; the
  // one-line check therefore starts at 144, where 5 * 0.6 * 20 + 8 is exactly 68.
  it.each([0, 40, 144, 179, 280, 400])(
    'keeps five characters on one line, readable, inside a %p-wide row',
    (rowWidth) => {
      const { boxWidth, fontSize } = counterFit(rowWidth, false, '12345');
      expect(boxWidth).toBeLessThanOrEqual(Math.max(rowWidth - 2 * 32 - 2 * 6, 0));
      expect(fontSize).toBeGreaterThanOrEqual(12);
      if (rowWidth >= 144) expect(5 * 0.6 * fontSize + 8).toBeLessThanOrEqual(boxWidth);
    },
  );
});
