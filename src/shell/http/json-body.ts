// Request bodies as JSON text. A few endpoints read a number's fraction part from the text itself: a
// price of 12 must go out as 12.0, which JSON.stringify never writes.

/** A number that the body writes with a fraction part: 12 as 12.0, 12.5 as 12.5. */
export class WithFraction {
  constructor(readonly value: number) {}
}

function fractionText(n: number): string {
  if (!Number.isFinite(n)) return 'null';
  const text = String(n);
  return Number.isInteger(n) && !/e/i.test(text) ? `${text}.0` : text;
}

/** The JSON text of a body; `WithFraction` values keep their fraction part. */
export function jsonBodyText(data: unknown): string {
  const numbers: string[] = [];
  // A mark no body text can hold by chance: the numbers are written in its place afterwards.
  const mark = `#fraction-${Math.random().toString(36).slice(2)}-`;
  const text = JSON.stringify(data, (_key, value: unknown) =>
    value instanceof WithFraction ? `${mark}${numbers.push(fractionText(value.value)) - 1}` : value,
  );
  if (numbers.length === 0) return text;
  const quoted = new RegExp(`"${mark}(\\d+)"`, 'g');
  return text.replace(quoted, (_m, i: string) => numbers[Number(i)]!);
}
