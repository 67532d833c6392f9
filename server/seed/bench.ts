// The benchmark's long lists. STANDIN_BENCH_ROWS (an integer, 1 to 5000) makes the seeds of the lists the
// benchmark scrolls hold that many rows: the orders of the operator-only account, the notes of coach
// 13800000002, the album of 青山森林营地 and the class album of the section 森林探秘周末营·一期. Unset, or
// anything else, leaves every seed as it is. Their pictures are JPEG files, as the real media host serves,
// so that a scroll measures the app rather than the rasterising of drawings.

const MAX_ROWS = 5000;

/** The rows of each long list, or undefined when the setting is off. */
export function benchRows(setting = process.env.STANDIN_BENCH_ROWS): number | undefined {
  if (setting === undefined || !/^\d+$/.test(setting)) return undefined;
  const n = Number(setting);
  return n >= 1 && n <= MAX_ROWS ? n : undefined;
}

/** Photos of the long lists, served by the media host from server/media/seed/. */
export const BENCH_PHOTO_KEYS = [1, 2, 3, 4, 5, 6, 7, 8].map((n) => `seed/album-${n}.jpg`);
/** Course covers of the long order list (server/media/seed/orders/). */
export const BENCH_COVER_KEYS = [1, 2, 3, 4, 5].map((n) => `seed/orders/cover-${n}.jpg`);
/** The one video of the albums' long lists: one item in VIDEO_EVERY is a video. */
export const BENCH_VIDEO_KEY = 'seed/note-video.webm';
export const VIDEO_EVERY = 40;
