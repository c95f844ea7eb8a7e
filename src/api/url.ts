const ABSOLUTE = /^[a-z][a-z\d+\-.]*:\/\//i;

/** Joins a relative path to a base with exactly one "/" between them; a full address stays. */
export function joinURL(base: string, path: string): string {
  if (ABSOLUTE.test(path)) return path;
  return `${base.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
}

/** Percent-encodes query fields, leaving out those whose value is null or absent. */
export function encodeQuery(params: Record<string, unknown> | undefined): string {
  if (!params) return '';
  return Object.entries(params)
    .filter(([, value]) => value !== null && value !== undefined)
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`)
    .join('&');
}

/**
 * Puts one value into a path or query string. Encoding keeps a value from changing the address
 * (a "/" or "&" inside an id stays part of the id); ids and dates come out unchanged.
 */
export function part(value: unknown): string {
  if (value === null || value === undefined) return '';
  return encodeURIComponent(String(value));
}
