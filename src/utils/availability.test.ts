/*
 * Pins the colours and the status line an availability chip gets for a status and a flag telling
 * whether its day is today or later. Colours are written out as hex values instead of theme names,
 * so changing a theme colour that returnAbilityColor uses fails here.
 */
import { returnAbilityColor, statusCheck } from './availability';

describe('returnAbilityColor', () => {
  it.each<[string, boolean, { color: string; backgroundColor: string }]>([
    ['Unavailable', true, { color: '#333333', backgroundColor: '#E2E2E2' }],
    ['Unavailable', false, { color: '#DC405C', backgroundColor: '#F5C6CE' }],
    ['approved', true, { color: '#333333', backgroundColor: '#E4EFF5' }],
    ['approved', false, { color: '#333333', backgroundColor: '#E4EFF5' }],
    ['pending', true, { color: '#D3A501', backgroundColor: '#F2E4B3' }],
    ['pending', false, { color: '#D3A501', backgroundColor: '#F2E4B3' }],
    ['rejected', true, { color: '#FFFFFF', backgroundColor: '#FF6F6F' }],
    ['rejected', false, { color: '#FFFFFF', backgroundColor: '#FF6F6F' }],
  ])('colours %p (today or later: %p)', (status, current, expected) => {
    expect(returnAbilityColor(status, current)).toEqual(expected);
  });

  // Statuses are matched exactly, so 'Approved' with a capital falls through to undefined although
  // 'approved' has colours. 'Available' has none of its own on either side of today.
  it.each([
    ['Available', true],
    ['Available', false],
    ['Approved', true],
    ['', true],
    [null, false],
    [undefined, true],
  ])('gives nothing for %p (today or later: %p)', (status, current) => {
    expect(returnAbilityColor(status, current)).toBeUndefined();
  });
});

describe('statusCheck', () => {
  // The flag changes the text for 'Unavailable', 'Available' and 'approved' alone. A pending,
  // unknown or null status reads 'Available' even on a past day, because it reaches the final
  // return.
  it.each<[string | null | undefined, boolean, string]>([
    ['Unavailable', true, 'Mark Availability'],
    ['Unavailable', false, 'Past Availability'],
    ['Available', true, 'Available'],
    ['Available', false, 'Past Availability'],
    ['approved', true, 'Available'],
    ['approved', false, 'Past Availability'],
    ['rejected', true, 'Availability Rejected'],
    ['rejected', false, 'Availability Rejected'],
    ['pending', true, 'Available'],
    ['pending', false, 'Available'],
    ['something new', false, 'Available'],
    [null, false, 'Available'],
  ])('names %p (today or later: %p) %p', (status, current, expected) => {
    expect(statusCheck(status, current)).toBe(expected);
  });
});
