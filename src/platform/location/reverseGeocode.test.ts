/*
 * Checks the place label and the decimal form of coordinates. Both are plain functions of their
 * input, so no geocoding request is made.
 */
import { decimal, placeLabel } from './reverseGeocode';

describe('place label', () => {
  it.each([
    ['a city and a country', { city: 'Leeds', country: 'United Kingdom' }, 'Leeds, United Kingdom'],
    ['a town and no city', { town: 'Otley', country: 'United Kingdom' }, 'Otley, United Kingdom'],
    ['a village only', { village: 'Hawes', country: 'UK' }, 'Hawes, UK'],
    ['a city before a village', { village: 'Hawes', city: 'York', country: 'UK' }, 'York, UK'],
    ['empty names skipped', { city: ' ', town: '', village: 'Hawes', country: 'UK' }, 'Hawes, UK'],
    ['no place', { country: 'UK' }, 'Unknown city, UK'],
    ['no country', { city: 'York' }, 'York, Unknown country'],
    ['nothing readable', { city: 12, country: null }, 'Unknown city, Unknown country'],
  ])('%s', (_case, address, label) => {
    expect(placeLabel(address)).toBe(label);
  });
});

describe('coordinates in decimal notation', () => {
  // 1e-7 prints with an exponent, so it goes through toFixed(12) as "0.000000100000" and loses its
  // trailing zeros. 0 prints as "0" and skips that path, which would otherwise strip zeros from
  // it.
  it.each([
    [51.5072, '51.5072'],
    [-0.1276, '-0.1276'],
    [0, '0'],
    [1e-7, '0.0000001'],
    [-2.5e-8, '-0.000000025'],
  ])('%p', (value, text) => {
    expect(decimal(value)).toBe(text);
  });
});
