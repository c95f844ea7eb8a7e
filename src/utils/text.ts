/** Upper-cases the first character; an empty or missing text comes back as it was. */
export function capitalizeFirstLetter(text: string): string;
export function capitalizeFirstLetter<T>(text: T): T | string;
export function capitalizeFirstLetter(text: unknown): unknown {
  if (typeof text !== 'string' || text.length === 0) return text;
  return text.charAt(0).toUpperCase() + text.slice(1);
}

/** "blood_pressure" → "Blood Pressure": each "_"-separated word capitalised, joined by spaces. */
export function capitalizeAndReplace(text: unknown): string {
  if (typeof text !== 'string') return 'Invalid input: Input must be a string';
  return text
    .split('_')
    .map((word) => word.charAt(0).toUpperCase() + word.slice(1))
    .join(' ');
}
