/*
 * Checks that a wrapped function runs at most once, even after a throw, and passes on only the
 * first call's arguments.
 */
import { expect, it, vi } from 'vitest';
import { once } from './once';

it('runs the first call only, even when that call threw', () => {
  const first = vi.fn(() => {
    throw new Error('boom');
  });
  const start = once(first);
  expect(start).toThrow('boom');
  // Called bare on purpose: if first ran again, its error would fail the test here.
  start();
  expect(first).toHaveBeenCalledTimes(1);
});

it('hands the first call its arguments and ignores those of later calls', () => {
  const first = vi.fn((_id: string) => {});
  const start = once(first);
  start('a');
  start('b');
  expect(first.mock.calls).toEqual([['a']]);
});
