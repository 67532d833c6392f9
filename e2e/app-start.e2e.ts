/*
 * Follows the start of the built app from the bare document to the first page. One test writes a
 * row and a preference and reloads to see both survive; one blocks scripts, so that only the
 * document's own splash picture can appear; the last records the moment the app's splash replaces
 * that picture. The recording runs inside the page, is kept on window, and is read back once the
 * first page stands.
 */
import { expect, test } from './fixtures';

test('the built app shows its first page and keeps its database and preferences across a reload', async ({
  app,
}) => {
  await app.open();
  await expect(app.page).toHaveTitle('悠森途');
  await expect(app.firstPage).toBeVisible();
  await expect(app.errorView).toHaveCount(0);

  // A fresh browser: the app has just created its database.
  expect(await app.sql([{ sql: 'PRAGMA user_version' }, { sql: 'SELECT count(*) AS n FROM user' }])).toEqual([
    [{ user_version: 1 }],
    [{ n: 0 }],
  ]);
  await app.sql([
    {
      sql: 'INSERT INTO user(phone, devices, role) VALUES (?, ?, ?)',
      bind: ['13800000001', 'Chromium:e2e', 'coach'],
    },
  ]);
  await app.page.evaluate(() => localStorage.setItem('camp.pref.userphone', JSON.stringify('13800000001')));
  // Taken after the preference is written and before the reload, so the comparison at the end
  // covers the app's own entries as well as the test's.
  const stored = await app.localStorage();

  await app.reload();
  await expect(app.firstPage).toBeVisible();
  await expect(app.errorView).toHaveCount(0);
  // The phone was bound as text but comes back as a number, as SQLite does for a column with
  // numeric affinity.
  const [rows] = await app.sql([{ sql: 'SELECT phone, devices, role FROM user' }]);
  expect(rows).toEqual([{ phone: 13800000001, devices: 'Chromium:e2e', role: 'coach' }]);
  // Every entry the app (or the test) had stored is still there, unchanged.
  expect(await app.localStorage()).toMatchObject(stored);
});

test.describe('with scripts blocked', () => {
  test.use({ javaScriptEnabled: false });

  test('the document alone paints the splash picture across the screen', async ({ page, baseURL }) => {
    await page.goto(baseURL!);
    const picture = page.locator('#boot-splash img');
    await expect(picture).toBeVisible();
    // An image element can be visible with a broken file; a natural width above zero shows that
    // the picture was decoded.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    expect(await picture.boundingBox()).toEqual({ x: 0, y: 0, width: 360, height: 640 });
  });
});

test("the app's splash takes over the document's picture in the same box, drawn before the swap", async ({
  app,
}) => {
  // Watches the hand-over from the first line of the document on.
  await app.page.addInitScript(() => {
    const seen: Record<string, unknown> = { shifts: 0 };
    (window as unknown as { handOver: typeof seen }).handOver = seen;
    // With buffered set, shifts from before the observer started are delivered too, so the sum
    // covers the whole load.
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries())
        seen.shifts = Number(seen.shifts) + (entry as unknown as { value: number }).value;
    }).observe({ type: 'layout-shift', buffered: true });
    const rect = (el: Element | null) => {
      const r = el?.getBoundingClientRect();
      return r && { x: r.x, y: r.y, width: r.width, height: r.height };
    };
    new MutationObserver((records, observer) => {
      // Mutation callbacks run before the browser paints again, so the app's picture is measured
      // as it stands when the document's one goes.
      for (const record of records)
        for (const node of record.removedNodes)
          if ((node as Element).id === 'boot-splash') {
            const own = document.querySelector<HTMLImageElement>('.splash-page img');
            seen.app = rect(own);
            seen.appDrawn = !!own && own.complete && own.naturalWidth > 0;
            observer.disconnect();
          }
    }).observe(document, { childList: true, subtree: true });
    // If the splash were already gone by now, rect would give undefined and the comparison with
    // the box would fail.
    document.addEventListener('DOMContentLoaded', () => {
      seen.bootBeforeRemoval = rect(document.querySelector('#boot-splash img'));
    });
  });
  await app.open();
  await expect(app.page.locator('#boot-splash')).toHaveCount(0);
  await expect(app.firstPage.locator('.splash-page img')).toBeVisible();
  const seen = await app.page.evaluate(
    () => (window as unknown as { handOver: Record<string, unknown> }).handOver,
  );
  const box = { x: 0, y: 0, width: 360, height: 640 };
  expect(seen).toEqual({
    shifts: 0,
    bootBeforeRemoval: box,
    app: box,
    appDrawn: true,
  });
});
