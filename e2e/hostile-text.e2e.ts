// Server texts with markup in them, through every page of the fault corpus that shows them: names,
// introductions, addresses, notes of transactions, and a course introduction (a rich-text document) with a
// script link, a picture with a script source and markup in its text. A tripwire (any dialog, any value the
// payloads would set) proves that nothing runs, and no element of the payloads is drawn.
// Alone with the corpus: npx playwright test --grep @corpus
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { check } from './faults/checks';
import { LOADING_PAGES } from './faults/pages';
import type { AppDriver } from './fixtures';

/** Seen in the page when the text is drawn as text. */
const MARK = '恶意名称';

const HOSTILE_TEXT =
  `${MARK}<img src=x-hostile onerror="alert('img');window.__pwned=1">` +
  `<script>alert('script');window.__pwned=2</script>` +
  `<a href="javascript:alert('link')">链接</a>` +
  `<svg onload="alert('svg')"></svg>` +
  `<iframe src="data:text/html,<script>parent.alert('frame')</script>"></iframe>` +
  `<img src="data:image/svg+xml,<svg xmlns='http://www.w3.org/2000/svg' onload='alert(1)'/>">`;

const HOSTILE_DOCUMENT = JSON.stringify([
  { insert: `${MARK}<img src=x-hostile onerror=alert('delta')>` },
  { insert: '链接', attributes: { a: "javascript:alert('link');window.__pwned=3" } },
  { insert: { _type: 'image', _inline: false, source: "javascript:alert('image')" } },
  {
    insert: {
      _type: 'image',
      _inline: false,
      source: "data:image/svg+xml,<svg xmlns='http://www.w3.org/2000/svg' onload='alert(2)'/>",
    },
  },
  { insert: '\n' },
]);

// Elements that the payloads would make if they were drawn as markup.
const DRAWN = [
  '[src*="x-hostile"]',
  '[onerror]',
  '[onload]',
  'a[href^="javascript:" i]',
  'img[src^="javascript:" i]',
  '.nav-root script',
  '.nav-root iframe',
].join(', ');

function tripwire(page: Page): string[] {
  const dialogs: string[] = [];
  page.on('dialog', (d) => {
    dialogs.push(d.message());
    void d.dismiss();
  });
  return dialogs;
}

/** Waits until the hostile text is on screen, as text or as a field's value. */
async function shown(app: AppDriver): Promise<void> {
  await expect
    .poll(() =>
      app.page.evaluate(
        (mark) =>
          document.body.innerText.includes(mark) ||
          Array.from(document.querySelectorAll('input, textarea')).some((f) =>
            (f as HTMLInputElement).value.includes(mark),
          ),
        MARK,
      ),
    )
    .toBe(true);
}

async function nothingRan(app: AppDriver, dialogs: string[]): Promise<void> {
  // A tap on every link and picture of the page, as a user would.
  for (const target of await app.top.locator('a, img').all())
    await target.click({ force: true, timeout: 1000 }).catch(() => undefined);
  await check('runs-nothing', async () => {
    expect(dialogs).toEqual([]);
    expect(
      await app.page.evaluate(() => (window as unknown as { __pwned?: unknown }).__pwned),
    ).toBeUndefined();
    await expect(app.page.locator(DRAWN)).toHaveCount(0);
  });
}

for (const p of LOADING_PAGES) {
  for (const load of p.loads.filter((l) => l.shows?.length)) {
    test.describe(p.name, () => {
      test.use({ signInAs: p.as });
      test(
        `${load.shows!.join(', ')} with markup are shown as text and run nothing`,
        { tag: '@corpus' },
        async ({ signedIn, standIn, app }) => {
          const dialogs = tripwire(app.page);
          if (p.reach) await p.reach(signedIn);
          await standIn.faults(
            ...load.shows!.map((key) => ({
              method: load.method ?? 'GET',
              path: load.path,
              kind: 'replace' as const,
              key,
              data: HOSTILE_TEXT,
            })),
          );
          await p.open(signedIn);
          await expect(app.entry(p.route)).toBeVisible();
          await shown(app);
          await nothingRan(app, dialogs);
        },
      );
    });
  }
}

test.describe('course detail', () => {
  test.use({ signInAs: { phone: '13800000001', role: 'operator' } });
  test(
    'an introduction with a script link, script pictures and markup runs nothing',
    { tag: '@corpus' },
    async ({ signedIn, standIn, app }) => {
      const dialogs = tripwire(app.page);
      await signedIn.courses.list.open();
      await standIn.faults({
        path: '/vantora/course/getCourseIntroducePage/:id',
        kind: 'replace',
        key: 'courseDetail',
        data: HOSTILE_DOCUMENT,
      });
      await signedIn.courses.list.rows.first().click();
      await signedIn.courses.detail.expectOnTop();
      await expect(signedIn.courses.detail.name).not.toHaveValue('');
      await signedIn.courses.detail.row(/^详细介绍/).click();
      await signedIn.courses.richEditor.expectOnTop();
      await shown(app);
      await nothingRan(app, dialogs);
    },
  );
});
