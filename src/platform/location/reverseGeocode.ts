import { create } from 'axios';

import { reverseGeocodeURL } from '@/api/config';

/** What the place label is made of: the first of city, town and village, and the country. */
export interface GeocodedAddress {
  city?: unknown;
  town?: unknown;
  village?: unknown;
  country?: unknown;
}

const filled = (value: unknown): string | undefined =>
  typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;

/** "{place}, {country}", with "Unknown city" and "Unknown country" for what the address lacks. */
export function placeLabel(address: GeocodedAddress): string {
  const place = filled(address.city) ?? filled(address.town) ?? filled(address.village);
  return `${place ?? 'Unknown city'}, ${filled(address.country) ?? 'Unknown country'}`;
}

// A client of its own: the geocoding service gets neither the app server's token nor its
// handling of refused sessions. Without a time limit a dead connection would keep the check-in
// busy for minutes.
const geocoder = create({ timeout: 15000, headers: { Accept: 'application/json' } });

/** A coordinate in plain decimal digits: a tiny one would otherwise be written "1e-7". */
export function decimal(value: number): string {
  const text = String(value);
  return /e/i.test(text) ? value.toFixed(12).replace(/\.?0+$/, '') : text;
}

/** Names a position as a place label; rejects when the service fails or gives no address. */
export async function reverseGeocode(latitude: number, longitude: number): Promise<string> {
  const answer = await geocoder.get(`${reverseGeocodeURL}reverse`, {
    params: { format: 'jsonv2', lat: decimal(latitude), lon: decimal(longitude) },
  });
  const address = (answer.data as { address?: unknown } | null)?.address;
  if (typeof address !== 'object' || address === null || Array.isArray(address)) {
    throw new Error('The place could not be named');
  }
  return placeLabel(address as GeocodedAddress);
}
