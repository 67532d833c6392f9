/*
 * Tests how CoachMediasViewModel feeds its paged list from a mocked coach API. Pages of made-up
 * entries are queued as answers, then start, loadMore and refresh are called and the resulting
 * rows and paging state are checked. Removing a row is shown to need no further request.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MediaItem } from '../api/media-item';

/**
 * The factory replaces the whole module, so the page size must be supplied along with the request
 * function; the view model reads both.
 */
const api = vi.hoisted(() => ({ getCoachAlbum: vi.fn(), ALBUM_PAGE_SIZE: 15 }));
vi.mock('../api/coach-api', () => api);

const { CoachMediasViewModel } = await import('./coach-medias-view-model');

/**
 * Ids run on from the given start: page(16, 4) yields 16 to 19, so the second page does not
 * overlap page(1, 15).
 */
const page = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) =>
    MediaItem.fromJson({ albumId: String(from + i), suffixType: 'img', title: 't', url: `k${from + i}.jpg` }),
  );
const ok = (data: MediaItem[]) => ({ kind: 'ok', data, message: '成功' });

beforeEach(() => api.getCoachAlbum.mockReset());

describe('the coach album list', () => {
  it('asks for the coach pages of 15 and ends at a shorter page', async () => {
    api.getCoachAlbum.mockResolvedValueOnce(ok(page(1, 15))).mockResolvedValueOnce(ok(page(16, 4)));
    const vm = new CoachMediasViewModel('5004');
    vm.start();
    await vi.waitFor(() => expect(vm.album.items).toHaveLength(15));
    await vm.album.loadMore();
    expect(api.getCoachAlbum.mock.calls).toEqual([
      ['5004', 1],
      ['5004', 2],
    ]);
    expect(vm.album.items).toHaveLength(19);
    // The second page brings 4 entries where 15 were asked for, which marks the end; 15 + 4 gives
    // the 19 rows above.
    expect(vm.album.ended).toBe(true);
  });

  it.each([
    ['a refused page', { kind: 'refused', message: '服务器内部出错了', code: 0 }],
    ['no answer', undefined],
  ])('keeps the entries shown after %s, and a refresh loads again', async (_label, failure) => {
    api.getCoachAlbum.mockResolvedValueOnce(ok(page(1, 15))).mockResolvedValueOnce(failure);
    const vm = new CoachMediasViewModel('5004');
    vm.start();
    await vi.waitFor(() => expect(vm.album.items).toHaveLength(15));
    await vm.album.loadMore();
    expect(vm.album.items).toHaveLength(15);
    // The failed page number is kept while the 15 rows stay. The refresh afterwards replaces them
    // all with 100 to 102 and does not append.
    expect(vm.album.failedPage).toBe(2);
    api.getCoachAlbum.mockResolvedValueOnce(ok(page(100, 3)));
    await vm.refresh();
    expect(vm.album.items.map((i) => i.albumId)).toEqual(['100', '101', '102']);
  });

  it('takes a deleted entry out of the rows without a reload', async () => {
    api.getCoachAlbum.mockResolvedValueOnce(ok(page(1, 3)));
    const vm = new CoachMediasViewModel('5004');
    vm.start();
    await vi.waitFor(() => expect(vm.album.items).toHaveLength(3));
    // The very object from the list is passed, since removal compares by identity and not by
    // albumId.
    vm.removeShown(vm.album.items[1]!);
    expect(vm.album.items.map((i) => i.albumId)).toEqual(['1', '3']);
    expect(api.getCoachAlbum).toHaveBeenCalledTimes(1);
  });
});
