import { isValidDate, normaliseTime } from '../time';
import { badRequest } from './errors';

export type Source = Record<string, unknown>;

const emptyJsonBodies = new WeakSet<object>();

/** The body of a JSON request that carried no text; it reads as {} everywhere but where told. */
export function emptyJsonBody(): Source {
  const body = {};
  emptyJsonBodies.add(body);
  return body;
}

/**
 * The body when the client sent a JSON object (not an empty body, a list, null, a bare value or
 * another content type), or null.
 */
export function jsonObjectBody(request: { body: unknown; headers: Record<string, unknown> }) {
  const type = String(request.headers['content-type'] ?? '').toLowerCase();
  const { body } = request;
  if (!/^application\/json\s*(;|$)/.test(type)) return null;
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return null;
  return emptyJsonBodies.has(body) ? null : (body as Source);
}

/** A body or query as a plain record; anything else (a list, a bare value, nothing) reads as empty. */
export function asSource(value: unknown): Source {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as Source)
    : {};
}

function raw(src: Source, name: string): string | undefined {
  const value = src[name];
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value === 'boolean') return String(value);
  throw badRequest(`${name} must be a text`);
}

/** Present in the request at all (also when empty). */
export function has(src: Source, name: string): boolean {
  return src[name] !== undefined && src[name] !== null;
}

export function optionalText(src: Source, name: string, max = 255): string | null {
  const value = raw(src, name);
  if (value === undefined || value.trim() === '') return null;
  if (value.length > max) throw badRequest(`${name} must be at most ${max} characters`);
  return value;
}

export function requiredText(src: Source, name: string, max = 255): string {
  const value = optionalText(src, name, max);
  if (value === null) throw badRequest(`${name} is required`);
  return value;
}

export function requiredDate(src: Source, name: string): string {
  const value = requiredText(src, name, 10).trim();
  if (!isValidDate(value)) throw badRequest(`${name} must be a date in the form YYYY-MM-DD`);
  return value;
}

export function optionalDate(src: Source, name: string): string | null {
  return optionalText(src, name) === null ? null : requiredDate(src, name);
}

export function requiredTime(src: Source, name: string): string {
  const value = normaliseTime(requiredText(src, name, 8));
  if (value === null) throw badRequest(`${name} must be a time of day in the form HH:mm:ss`);
  return value;
}

export function oneOf<T extends string>(src: Source, name: string, values: readonly T[]): T {
  const value = requiredText(src, name).trim();
  const found = values.find((v) => v.toLowerCase() === value.toLowerCase());
  if (!found) throw badRequest(`${name} must be one of: ${values.join(', ')}`);
  return found;
}
