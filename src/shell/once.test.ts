import { expect, it, vi } from 'vitest';
import { once } from './once';

it('runs the first call only, even when that call threw', () => {
  const first = vi.fn(() => {
    throw new Error('boom');
  });
  const start = once(first);
  expect(start).toThrow('boom');
  start();
  expect(first).toHaveBeenCalledTimes(1);
});
