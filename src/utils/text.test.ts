/*
 * Checks both helpers against input and output tables; the first returns empty or missing text
 * unchanged, the second answers a non-string with a fixed message.
 */
import { capitalizeAndReplace, capitalizeFirstLetter } from './text';

describe('capitalizeFirstLetter', () => {
  it.each<[unknown, unknown]>([
    ['pending', 'Pending'],
    ['jane doe', 'Jane doe'],
    ['Already', 'Already'],
    ['éclair', 'Éclair'],
    ['', ''],
    [undefined, undefined],
    [null, null],
  ])('turns %p into %p', (text, expected) => {
    expect(capitalizeFirstLetter(text)).toBe(expected);
  });
});

describe('capitalizeAndReplace', () => {
  // Letters after a word's first are left alone, so "saTuration" keeps its inner capital.
  it.each([
    ['blood_pressure', 'Blood Pressure'],
    ['glucose_level', 'Glucose Level'],
    ['steps_count', 'Steps Count'],
    ['pulse', 'Pulse'],
    ['oxygen_saTuration', 'Oxygen SaTuration'],
    ['', ''],
  ])('turns %p into %p', (text, expected) => {
    expect(capitalizeAndReplace(text)).toBe(expected);
  });

  // Since not every row is an array, Jest passes ['a_b'] whole instead of spreading it.
  it.each<unknown>([null, undefined, 42, ['a_b']])('rejects %p', (value) => {
    expect(capitalizeAndReplace(value)).toBe('Invalid input: Input must be a string');
  });
});
