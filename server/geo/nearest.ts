import { COUNTRIES, PLACES, type Place } from './places';

const EARTH_KM = 6371;
const rad = (deg: number) => (deg * Math.PI) / 180;

export function distanceKm(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const a =
    Math.sin(rad(lat2 - lat1) / 2) ** 2 +
    Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(rad(lon2 - lon1) / 2) ** 2;
  return 2 * EARTH_KM * Math.asin(Math.min(1, Math.sqrt(a)));
}

export function nearestPlace(lat: number, lon: number): { place: Place; km: number } {
  let best = PLACES[0];
  let bestKm = Infinity;
  for (const place of PLACES) {
    const km = distanceKm(lat, lon, place[3], place[4]);
    if (km < bestKm) {
      best = place;
      bestKm = km;
    }
  }
  return { place: best, km: bestKm };
}

const KIND_FIELD = { c: 'city', t: 'town', v: 'village' } as const;

/** An answer in the shape of Nominatim's "jsonv2" reverse lookup. */
export function reverseAnswer(lat: number, lon: number) {
  const { place, km } = nearestPlace(lat, lon);
  const [name, kind, code, placeLat, placeLon] = place;
  const country = COUNTRIES[code] ?? code;
  return {
    place_id: PLACES.indexOf(place) + 1,
    licence: 'Offline gazetteer of the Brimora agency server',
    lat: String(placeLat),
    lon: String(placeLon),
    category: 'place',
    type: KIND_FIELD[kind],
    addresstype: KIND_FIELD[kind],
    name,
    display_name: `${name}, ${country}`,
    distance_km: Math.round(km * 10) / 10,
    address: {
      [KIND_FIELD[kind]]: name,
      country,
      country_code: code.toLowerCase(),
    },
  };
}
