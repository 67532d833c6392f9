// The base of every page object: a page of the app is a navigator entry named by its route path. A page
// object names what a user sees and does there (fields by label, buttons by text) and holds no assertions
// of a flow; the flows in e2e/<area>.e2e.ts assert.
import { expect, type Locator, type Page } from '@playwright/test';
import type { AppDriver } from '../fixtures';

export abstract class PageObject {
  /** The route path that names this page's navigator entry. */
  abstract readonly route: string;

  constructor(readonly app: AppDriver) {}

  get page() {
    return this.app.page;
  }

  /** The page's entry; a covered page stays mounted below the top one. */
  get root(): Locator {
    return this.app.entry(this.route);
  }

  /** Waits until this page is the top entry, the one that takes input. */
  async expectOnTop(): Promise<void> {
    await expect(this.app.top).toHaveAttribute('data-entry', this.route);
  }

  button(name: string | RegExp): Locator {
    return this.root.getByRole('button', { name, exact: typeof name === 'string' });
  }

  field(label: string): Locator {
    return this.root.getByLabel(label, { exact: true });
  }

  /** The title bar's back button. */
  async back(): Promise<void> {
    await this.button('返回').click();
  }
}

/**
 * The page objects of one subsystem, made for a test's app. Each area file (account.ts, camps.ts...) has one
 * such class with a getter per page, so that a flow reads `signedIn.camps.list.open()`.
 */
export abstract class AreaPages {
  constructor(readonly app: AppDriver) {}
}

/**
 * Waits until the browser has drawn `count` more frames: by then the observers and effects that the last
 * change set off (a list's end in sight, a page's first render) have run, so that a flow can check that
 * something did NOT follow without waiting for a length of time.
 */
export async function framesDrawn(page: Page, count = 3): Promise<void> {
  await page.evaluate(async (n) => {
    for (let i = 0; i < n; i++) await new Promise((r) => requestAnimationFrame(r));
  }, count);
}
