// Bounds the platform's server holds values to, whatever a client sends: money in cents, places on the
// globe, figures and ages of this world.

/** The highest price of a course section or an activity, in yuan. */
export const MAX_PRICE = 1_000_000;

/** A price: a number or its text, from 0 to MAX_PRICE, with at most two decimals (whole cents). */
export function isPrice(v: unknown): boolean {
  const text = typeof v === 'number' ? String(v) : v;
  return typeof text === 'string' && /^\d{1,7}(\.\d{1,2})?$/.test(text) && Number(text) <= MAX_PRICE;
}

/** A latitude (limit 90) or longitude (limit 180), as a number or a decimal text. */
export function isCoordinate(v: unknown, limit: 90 | 180): boolean {
  const text = typeof v === 'number' ? String(v) : v;
  return typeof text === 'string' && /^-?\d{1,3}(\.\d+)?$/.test(text) && Math.abs(Number(text)) <= limit;
}

/** A figure of a camp's facilities (万亩, 万人): a number or its text, from 0 to `max`. */
export function isFigure(v: unknown, max: number): boolean {
  const text = typeof v === 'number' ? String(v) : v;
  return typeof text === 'string' && /^\d+(\.\d+)?$/.test(text) && Number(text) <= max;
}

/** The oldest age a course may name for its participants. */
export const MAX_AGE = 99;
