// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { standInForEachTest } from '../core/test-client';
import { ORDER_PAGE_SIZE } from '../routes/orders';
import '../routes/index';
import { benchRows } from './bench';
import { SEED_CAMP } from './camps';
import { SEED_SECTION_ID } from './groups';
import { BENCH_NOTES_AUTHOR } from './notes';
import { ORDER_OWNERS } from './orders';

describe('the long lists setting', () => {
  // Only plain whole numbers from 1 to 5000 count. '1e3' and ' 40' are refused although Number()
  // would accept both, and so are the values just outside the range, 0 and 5001.
  it.each([
    [undefined, undefined],
    ['', undefined],
    ['1', 1],
    ['1000', 1000],
    ['5000', 5000],
    ['0', undefined],
    ['5001', undefined],
    ['-3', undefined],
    ['12.5', undefined],
    ['1e3', undefined],
    [' 40', undefined],
    ['lots', undefined],
  ])('%j seeds %j rows', (setting, rows) => {
    expect(benchRows(setting)).toBe(rows);
  });
});

type Envelope = { code: number; data: unknown; message: string };

describe('a stand-in seeded with long lists', () => {
  // Sixty rows fill several pages, and a tenth of them, 6, serves as the upper bound for videos:
  // at least 1 and at most 5 are accepted.
  const ROWS = 60;
  const client = standInForEachTest();
  beforeEach(() => {
    vi.stubEnv('STANDIN_BENCH_ROWS', String(ROWS));
    client.reset();
  });
  afterEach(() => {
    vi.unstubAllEnvs();
    client.reset();
  });

  // Signs in anew for each request with the account's first role, and fails with the path in the
  // message when the code is not 200.
  async function get<T>(accountId: string, path: string): Promise<T> {
    const token = (
      (await client.api('/__test__/token', { json: { accountId } })).json as { data: { token: string } }
    ).data.token;
    const answer = (await client.api(path, { token })).json as Envelope;
    expect(answer.code, path).toBe(200);
    return answer.data as T;
  }

  /** Every page's rows until the first empty page. */
  async function allPages<T>(read: (page: number) => Promise<T[]>): Promise<T[][]> {
    const pages: T[][] = [];
    // Even at one row a page, 60 rows need 60 reads plus one for the empty page. A route that
    // ignores the page number therefore ends in the error below instead of looping forever.
    for (let n = 1; n <= ROWS + 1; n++) {
      const rows = await read(n);
      if (rows.length === 0) return pages;
      pages.push(rows);
    }
    throw new Error('the list never ended');
  }

  const isJpeg = (key: unknown) => typeof key === 'string' && key.endsWith('.jpg');

  it("pages the coach's notes, with JPEG pictures", async () => {
    type Note = { noteId: string; type: string; banner: string; coverImg: string | null };
    const pages = await allPages(async (n) => {
      const page = await get<{ records: Note[]; total: number }>(
        BENCH_NOTES_AUTHOR,
        `/vantora/note/appPage/?current=${n}`,
      );
      expect(page.total).toBe(ROWS);
      return page.records;
    });
    const notes = pages.flat();
    expect(pages.length).toBeGreaterThan(2);
    expect(new Set(notes.map((n) => n.noteId)).size).toBe(ROWS);
    // A picture note keeps its images in banner as a comma-separated text, of which the first is
    // checked; other notes must have a JPEG cover, and null fails.
    for (const n of notes) expect(n.type === 'img' ? n.banner.split(',')[0] : n.coverImg).toSatisfy(isJpeg);
  });

  it("gives the camp's album every item at once, mostly JPEG photos and a few videos", async () => {
    type Entry = { albumId: string; url: string; suffixType: string };
    const album = await get<Entry[]>(ORDER_OWNERS.operatorOnly, `/vantora/encampment/album/${SEED_CAMP.id}`);
    expect(new Set(album.map((e) => e.albumId)).size).toBe(ROWS);
    const videos = album.filter((e) => e.suffixType === 'video');
    expect(videos.length).toBeGreaterThan(0);
    expect(videos.length).toBeLessThan(ROWS / 10);
    for (const e of album) if (e.suffixType === 'img') expect(e.url).toSatisfy(isJpeg);
  });

  it("pages the section's class album over many dates, 5 to 10 photos a day", async () => {
    type Photo = { photoId: string; photoUrl: string; type: string };
    // Photos are gathered by date across pages, because one day can be split between the end of a
    // page and the start of the next.
    const byDate = new Map<string, Photo[]>();
    const pages = await allPages(async (n) => {
      const page = await get<{ dataMap: Record<string, Photo[]> }>(
        BENCH_NOTES_AUTHOR,
        `/vantora/group/photo/?groupId=${SEED_SECTION_ID}&current=${n}`,
      );
      for (const [date, photos] of Object.entries(page.dataMap))
        byDate.set(date, [...(byDate.get(date) ?? []), ...photos]);
      // Flattening turns an answer without dates into an empty array, which is what ends allPages.
      return Object.values(page.dataMap).flat();
    });
    const photos = pages.flat();
    expect(new Set(photos.map((p) => p.photoId)).size).toBe(ROWS);
    const dates = [...byDate.keys()];
    // Newest first, a date never before yesterday's.
    expect(dates).toEqual([...dates].sort().reverse());
    expect(Date.parse(dates[0]!)).toBeLessThan(Date.now());
    const counts = [...byDate.values()].map((d) => d.length);
    // The last date is left out of the minimum, as the oldest day may hold only the photos left
    // over.
    for (const c of counts.slice(0, -1)) expect(c).toBeGreaterThanOrEqual(5);
    for (const c of counts) expect(c).toBeLessThanOrEqual(10);
    // At no more than 10 photos a day, 60 photos need at least 6 dates.
    expect(dates.length).toBeGreaterThanOrEqual(ROWS / 10);
    const videos = photos.filter((p) => p.type === 'video');
    expect(videos.length).toBeGreaterThan(0);
    expect(videos.length).toBeLessThan(ROWS / 10);
    for (const p of photos) if (p.type === 'img') expect(p.photoUrl).toSatisfy(isJpeg);
  });

  it("pages the operator-only account's orders, with JPEG course covers", async () => {
    type Order = { orderId: string; coverImg: string | null };
    const pages = await allPages((n) =>
      get<{ records: Order[] }>(
        ORDER_OWNERS.operatorOnly,
        `/vantora/order/getOrderForPageOnApp?title=orderall&current=${n}`,
      ).then((p) => p.records),
    );
    // A full first page shows that the route's own page size applies, since the request sends
    // none.
    expect(pages[0]).toHaveLength(ORDER_PAGE_SIZE);
    const orders = pages.flat();
    expect(new Set(orders.map((o) => o.orderId)).size).toBe(ROWS);
    // An order may have no cover, so null is skipped here, unlike in the notes test.
    for (const o of orders) if (o.coverImg !== null) expect(o.coverImg).toSatisfy(isJpeg);
  });
});
