/**
 * A real number as the pages show it without a format of their own: its shortest decimal form with at
 * least one fraction digit (100 as "100.0", 99.5 as "99.5").
 */
export function realText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}
