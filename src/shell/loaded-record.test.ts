/*
 * Checks when a save may overwrite a stored record: only after it loaded. Otherwise the reload is
 * offered, and even a chosen reload leaves the answer false.
 */
import { describe, expect, it, vi } from 'vitest';
import { mayWriteBack, type LoadState } from './loaded-record';

describe('mayWriteBack', () => {
  it.each<[LoadState, boolean, boolean, boolean, boolean]>([
    // state, reload chosen, save goes on, offered, reloaded
    ['loaded', false, true, false, false],
    ['failed', true, false, true, true],
    ['failed', false, false, true, false],
    ['loading', true, false, true, true],
  ])(
    'a save over a %s record (reload chosen: %s) goes on: %s',
    async (state, chosen, goesOn, offered, reloaded) => {
      const offer = vi.fn(async () => chosen);
      const reload = vi.fn(async () => {});
      expect(await mayWriteBack(state, offer, reload, '俱乐部信息')).toBe(goesOn);
      // Comparing the whole call list covers both the wording and the count; a loaded record must
      // not prompt.
      expect(offer.mock.calls).toEqual(
        offered ? [['俱乐部信息还没有加载成功，保存会覆盖已有的信息。请先重新加载。']] : [],
      );
      expect(reload).toHaveBeenCalledTimes(reloaded ? 1 : 0);
    },
  );
});
