// npm run lighthouse: Lighthouse's accessibility score of the login page and of the first list page of each
// role, on the browser tests' build and stand-in (loopback only), in Chromium at 360 × 640. Prints one line
// per page and exits non-zero when a page scores under the target.
import { snapshot } from 'lighthouse';
import puppeteer, { type Page } from 'puppeteer-core';
import globalSetup from '../e2e/global-setup';
import { e2eUrls } from '../e2e/env';
import type { StoredSession } from '../e2e/harness/session';
import { signInThroughApi, type RoleName } from '../server/core/sign-in-client';
import { CHROMIUM_ARGS, chromiumPath } from './chromium.mjs';

const TARGET = 95;
const VIEWPORT = { width: 360, height: 640, deviceScaleFactor: 2, isMobile: true, hasTouch: true };

interface Audit {
  name: string;
  /** Opens the page and waits until it shows what is audited. */
  open(page: Page): Promise<void>;
}

const top = '.nav-root > [data-entry]:not([aria-hidden="true"])';

async function signedIn(page: Page, role: RoleName): Promise<void> {
  const { app, api } = e2eUrls();
  const session = await signInThroughApi(api, role);
  await page.goto(`${app}/e2e/harness/session.html`);
  await page.waitForFunction(() => typeof window.storeSession === 'function');
  const stored: StoredSession = { token: session.token, phone: session.phone, role: { ...session.role } };
  await page.evaluate((s) => window.storeSession!(s), stored);
  await page.goto(app);
  // The splash's 3 seconds, then the role's home page with its first tab's list, once its first answer is in
  // (a list without rows, as the guest's notes, shows nothing more).
  await page.waitForSelector(`${top} .app-paged-list`, { timeout: 20_000 }).catch(async (e: unknown) => {
    const shown = await page.evaluate((s) => document.querySelector(s)?.textContent?.slice(0, 200), top);
    throw new Error(`${role}: no list on the home page; it shows: ${shown}`, { cause: e });
  });
  await page.waitForNetworkIdle({ idleTime: 1000, timeout: 20_000 });
}

const AUDITS: Audit[] = [
  {
    name: 'login page',
    open: async (page) => {
      await page.goto(e2eUrls().app);
      await page.waitForSelector('.nav-root > [data-entry="/loginPage"]', { timeout: 20_000 });
    },
  },
  { name: 'operator: orders', open: (page) => signedIn(page, 'operator') },
  { name: 'coach: notes', open: (page) => signedIn(page, 'coach') },
  { name: 'guest: notes', open: (page) => signedIn(page, 'guest') },
];

async function main(): Promise<number> {
  const teardown = await globalSetup();
  let failed = 0;
  // As Playwright launches it: the machines run the tests as root, where Chromium's sandbox cannot start.
  const browser = await puppeteer
    .launch({
      executablePath: chromiumPath(),
      args: [...CHROMIUM_ARGS, '--no-sandbox', '--lang=zh-CN'],
      defaultViewport: VIEWPORT,
    })
    .catch(async (e: unknown) => {
      await teardown();
      throw e;
    });
  try {
    for (const audit of AUDITS) {
      // A fresh profile each: no session or consent left from the page before.
      const context = await browser.createBrowserContext();
      const page = await context.newPage();
      await page.emulateTimezone('Asia/Shanghai');
      await audit.open(page);
      const result = await snapshot(page, {
        config: {
          extends: 'lighthouse:default',
          settings: { onlyCategories: ['accessibility'], screenEmulation: { disabled: true } },
        },
      });
      const lhr = result?.lhr;
      const score = Math.round((lhr?.categories.accessibility?.score ?? 0) * 100);
      const failing = Object.values(lhr?.audits ?? {})
        .filter((a) => a.score === 0 && a.scoreDisplayMode === 'binary')
        .map((a) => a.id);
      const ok = score >= TARGET;
      if (!ok) failed++;
      console.log(
        `${audit.name}: ${score} ${ok ? 'within target' : 'UNDER TARGET'}${failing.length ? ` (failing: ${failing.join(', ')})` : ''}`,
      );
      await context.close();
    }
  } finally {
    await browser.close();
    await teardown();
  }
  return failed;
}

process.exit((await main()) === 0 ? 0 : 1);
