/*
 * Checks that numbers wrapped in WithFraction are written with a fraction part at whatever depth
 * they sit, while other values keep their usual JSON form.
 */
import { describe, expect, it } from 'vitest';
import { jsonBodyText, WithFraction } from './json-body';

describe('jsonBodyText', () => {
  it.each<[string, unknown, string]>([
    ['a whole price keeps ".0"', { price: new WithFraction(12), quota: 3 }, '{"price":12.0,"quota":3}'],
    ['a price with cents as it is', { price: new WithFraction(12.5) }, '{"price":12.5}'],
    ['zero', { price: new WithFraction(0) }, '{"price":0.0}'],
    ['in a list and nested', [{ p: new WithFraction(7) }, new WithFraction(0.25)], '[{"p":7.0},0.25]'],
    ['a number that is none', { price: new WithFraction(Number.NaN) }, '{"price":null}'],
    ['other values as JSON writes them', { a: 12, b: '12.0', c: null }, '{"a":12,"b":"12.0","c":null}'],
    ['a bare null', null, 'null'],
  ])('%s', (_name, body, text) => {
    // Compared as text, since parsing would hide the point: 12.0 and 12 read back as the same
    // number.
    expect(jsonBodyText(body)).toBe(text);
  });
});
