/*
 * Holds the browser store and the in-memory store to one shared contract, then checks what only
 * the browser store has: its prefix and its handling of foreign text in localStorage.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryPreferenceStore, WebPreferenceStore, type PreferenceStore } from './preferences';

const stores: [string, () => PreferenceStore][] = [
  ['web', () => new WebPreferenceStore(localStorage, 'test.pref.')],
  ['memory', () => new MemoryPreferenceStore()],
];

// Every web store made here shares one localStorage, so entries would leak between tests without
// this.
beforeEach(() => localStorage.clear());

describe.each(stores)('%s preference store', (_name, make) => {
  // Empty text, false and 0 are all falsy, so a store that tested for truthiness would lose them
  // as not set.
  it.each([
    ['text', 'https://api.example.com'],
    ['empty text', ''],
    ['truth value', true],
    ['false', false],
    ['number', 0],
    ['list of texts', ['a', 'b']],
  ])('keeps a %s with its kind', async (_kind, value) => {
    const store = make();
    await store.set('k', value);
    expect(await store.get('k')).toEqual(value);
  });

  it('answers undefined for a key never written and after removal', async () => {
    const store = make();
    expect(await store.get('never')).toBeUndefined();
    await store.set('k', 'v');
    await store.remove('k');
    expect(await store.get('k')).toBeUndefined();
  });

  it.each([
    ['an object', { a: 1 }],
    ['a list with a number', ['a', 1]],
    ['NaN', Number.NaN],
    ['null', null],
  ])('refuses %s', async (_what, value) => {
    // The cast gets the bad values past the type checker to reach the check made at run time.
    await expect(make().set('k', value as never)).rejects.toThrow(TypeError);
  });
});

describe('web preference store', () => {
  it('persists across instances under its prefix only', async () => {
    await new WebPreferenceStore(localStorage, 'test.pref.').set('userphone', '13800000000');
    expect(localStorage.getItem('test.pref.userphone')).toBe('"13800000000"');
    expect(await new WebPreferenceStore(localStorage, 'test.pref.').get('userphone')).toBe('13800000000');
    expect(await new WebPreferenceStore(localStorage, 'other.').get('userphone')).toBeUndefined();
  });

  // 'null' is valid JSON and parses without an error, so the check of the parsed value has to
  // reject it, not the catch.
  it.each([
    ['text that is not JSON', 'not json'],
    ['a JSON object', '{"a":1}'],
    ['JSON null', 'null'],
  ])('treats a stored %s as not set', async (_what, raw) => {
    localStorage.setItem('test.pref.k', raw);
    expect(await new WebPreferenceStore(localStorage, 'test.pref.').get('k')).toBeUndefined();
  });
});
