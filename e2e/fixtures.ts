// Fixtures of the browser tests. Every test starts from the stand-in's seed (reset before the test) in a
// fresh browser context (no preferences, no database). Flows of an area go in e2e/<area>.e2e.ts:
//
//   import { test, expect } from './fixtures';
//   test('…', async ({ app, standIn }) => { await app.open(); … });
//
// A flow of a signed-in page asks for `signedIn`: the app open on the home page of a role, signed in through
// the stand-in's API (no login pages), with the page objects of every area (e2e/pages/):
//
//   test.use({ signInAs: 'coach' }); // 'operator' (default), 'coach', 'guest', or { phone, role }
//   test('…', async ({ signedIn }) => { await signedIn.home.openTab('课表'); … });
//
// A test fails when the page throws an uncaught error; one that provokes such errors on purpose says
// `test.use({ allowPageErrors: true })`.
import {
  test as base,
  expect,
  type APIRequestContext,
  type Locator,
  type Page,
  type Worker,
} from '@playwright/test';
import type { VersionAnswer } from '../server/routes/app-version';
import { signInThroughApi, type SignedInSession, type SignInAs } from '../server/core/sign-in-client';
import { e2eUrls } from './env';
import type { StoredSession } from './harness/session';
import { AccountPages } from './pages/account';
import { CampsPages } from './pages/camps';
import { CoursesPages } from './pages/courses';
import { GroupsPages } from './pages/groups';
import { HomePage, MEMBER_TABS, OPERATOR_TABS } from './pages/home';
import { NotesPages } from './pages/notes';
import { PeoplePages } from './pages/people';
import { SalesPages } from './pages/sales';

export { expect };

/** Today's date in the platform's zone, which is the browser's here (the machine's may differ). */
export function platformToday(): { year: number; month: number; day: number } {
  const [year, month, day] = new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Shanghai' })
    .format(new Date())
    .split('-')
    .map(Number);
  return { year: year!, month: month!, day: day! };
}

/** The loopback test routes of the stand-in server and its addresses. */
export class StandInClient {
  readonly apiUrl: string;
  readonly mediaUrl: string;
  readonly uploadUrl: string;

  constructor(readonly request: APIRequestContext) {
    const u = e2eUrls();
    this.apiUrl = u.api;
    this.mediaUrl = u.media;
    this.uploadUrl = u.upload;
  }

  /** Back to the seeded data; every issued token ends. */
  async reset(): Promise<void> {
    await this.post('/__test__/reset');
  }

  /** GET a route on the API host; resolves the envelope's "data" and throws on any other code than 200. */
  async get<T = unknown>(path: string, query?: Record<string, string>): Promise<T> {
    const res = await this.request.get(this.apiUrl + path, { params: query });
    return this.data<T>(res, 'GET', path);
  }

  /** POST a JSON body to a route on the API host; like get(). */
  async post<T = unknown>(path: string, body?: unknown): Promise<T> {
    const res = await this.request.post(this.apiUrl + path, body === undefined ? {} : { data: body });
    return this.data<T>(res, 'POST', path);
  }

  /** The text of the captcha image of `uuid`, once the app has loaded it. */
  async captchaText(uuid: string): Promise<string> {
    let text: string | undefined;
    await expect
      .poll(
        async () => {
          const res = await this.request.get(`${this.apiUrl}/__test__/captcha`, { params: { uuid } });
          const body = (await res.json()) as { code: number; data: unknown };
          text = body.code === 200 && typeof body.data === 'string' ? body.data : undefined;
          return text;
        },
        { message: `captcha ${uuid} was never drawn` },
      )
      .toBeDefined();
    return text!;
  }

  /** What the version check answers from now on (for one platform when "platform" is given). */
  async setVersionAnswer(answer: VersionAnswer & { platform?: 'android' | 'ios' }): Promise<void> {
    await this.post('/__test__/version', answer);
  }

  /** The version checks received since the reset, oldest first. */
  versionChecks(): Promise<{ platform: string; version: string }[]> {
    return this.get('/__test__/version');
  }

  private async data<T>(
    res: Awaited<ReturnType<APIRequestContext['get']>>,
    method: string,
    path: string,
  ): Promise<T> {
    const text = await res.text();
    let body: { code?: unknown; data?: unknown; message?: unknown };
    try {
      body = JSON.parse(text) as typeof body;
    } catch {
      throw new Error(`${method} ${path}: HTTP ${res.status()}, not JSON: ${text.slice(0, 200)}`);
    }
    if (body.code !== 200)
      throw new Error(`${method} ${path}: code ${String(body.code)} ${String(body.message)}`);
    return body.data as T;
  }
}

/** The built app in the test's page. */
export class AppDriver {
  readonly url: string;
  /** Uncaught errors of the page, in order. */
  readonly pageErrors: Error[] = [];
  /** Every console line of the page (the app's logger writes there), as "type: text". */
  readonly consoleLines: string[] = [];

  constructor(readonly page: Page) {
    this.url = e2eUrls().app;
    page.on('pageerror', (e) => this.pageErrors.push(e));
    page.on('console', (m) => this.consoleLines.push(`${m.type()}: ${m.text()}`));
  }

  /** The topmost navigator entry: the page, dialog or sheet that takes input. */
  get top(): Locator {
    return this.page.locator('.nav-root > [data-entry]:not([aria-hidden="true"])').last();
  }

  /** Every navigator entry, bottom to top. */
  get entries(): Locator {
    return this.page.locator('.nav-root > [data-entry]');
  }

  /** The entry that the app starts with. */
  get firstPage(): Locator {
    return this.entry('/');
  }

  /** A navigator entry by its name (route path). */
  entry(name: string): Locator {
    return this.page.locator(`.nav-root > [data-entry="${name}"]`);
  }

  /** The view that replaces a page whose rendering failed. */
  get errorView(): Locator {
    return this.page.locator('.nav-error');
  }

  /** Opens the app at `path` and waits until its first entry shows. */
  async open(path = '/'): Promise<void> {
    await this.page.goto(this.url + path);
    await expect(this.top).toBeVisible();
  }

  /** Reloads the page (the app starts afresh) and waits until its first entry shows. */
  async reload(): Promise<void> {
    await this.page.reload();
    await expect(this.top).toBeVisible();
  }

  /** Waits for a console line containing `text`, written since the line numbered `from`. */
  async waitForLog(text: string | RegExp, from = 0): Promise<string> {
    const matches = (line: string) => (typeof text === 'string' ? line.includes(text) : text.test(line));
    await expect
      .poll(() => this.consoleLines.slice(from).some(matches), { message: `no console line ${String(text)}` })
      .toBe(true);
    return this.consoleLines.slice(from).find(matches)!;
  }

  /**
   * Runs statements in the app's own database worker, queued behind the app's own requests (so after its
   * opening), and gives each statement's rows. Only where the app keeps its database in the worker (OPFS).
   * Speaks the worker's message protocol (src/shell/database-engine.ts, `WorkerRequest`): nothing is added
   * to the app for it; keep the two in step.
   */
  async sql(
    steps: { sql: string; bind?: (string | number | null)[] }[],
  ): Promise<Record<string, unknown>[][]> {
    let worker: Worker | undefined;
    await expect
      .poll(
        () =>
          (worker = this.page
            .workers()
            .filter((w) => w.url().includes('database-worker'))
            .at(-1)),
        {
          message: 'the app started no database worker',
        },
      )
      .toBeDefined();
    const reply = await worker!.evaluate(
      (request) =>
        new Promise<{ ok: boolean; error?: string; results?: { rows: Record<string, unknown>[] }[] }>(
          (resolve) => {
            const scope = self as unknown as {
              postMessage(m: unknown): void;
              onmessage: ((e: { data: unknown }) => void) | null;
            };
            const post = scope.postMessage.bind(scope);
            scope.postMessage = (m: unknown) => {
              const message = m as { id?: number; ok: boolean };
              if (message.id !== request.id) return post(m);
              scope.postMessage = post;
              resolve(message);
            };
            scope.onmessage?.({ data: request });
          },
        ),
      { id: -Date.now(), op: 'transaction', steps: steps.map((s) => ({ sql: s.sql, bind: s.bind ?? [] })) },
    );
    if (!reply.ok) throw new Error(`the app's database refused the statements: ${reply.error}`);
    return (reply.results ?? []).map((r) => r.rows);
  }

  /** The page's localStorage entries. */
  localStorage(): Promise<Record<string, string>> {
    return this.page.evaluate(() => Object.fromEntries(Object.entries(localStorage)));
  }
}

/** The app signed in and open on the home page of a role, with the page objects of every area. */
export class SignedIn {
  readonly home: HomePage;
  readonly account: AccountPages;
  readonly camps: CampsPages;
  readonly courses: CoursesPages;
  readonly sales: SalesPages;
  readonly groups: GroupsPages;
  readonly people: PeoplePages;
  readonly notes: NotesPages;

  constructor(
    readonly app: AppDriver,
    /** The token, phone and role record the app holds. */
    readonly session: SignedInSession,
  ) {
    this.home = new HomePage(app);
    this.account = new AccountPages(app);
    this.camps = new CampsPages(app);
    this.courses = new CoursesPages(app);
    this.sales = new SalesPages(app);
    this.groups = new GroupsPages(app);
    this.people = new PeoplePages(app);
    this.notes = new NotesPages(app);
  }

  get page(): Page {
    return this.app.page;
  }
}

/**
 * Signs the app in as `as` and opens it on that role's home page. The session is made through the stand-in's
 * API and stored by the app's own code on a page of the test build (e2e/harness/session.ts); the app then
 * starts as after a restart. The page's clock is installed (the splash's 3 seconds are skipped), and runs on.
 */
export async function openSignedIn(app: AppDriver, standIn: StandInClient, as: SignInAs): Promise<SignedIn> {
  const session = await signInThroughApi(standIn.apiUrl, as);
  const { page } = app;
  await page.clock.install();
  await page.goto(`${app.url}/e2e/harness/session.html`);
  await page.waitForFunction(() => typeof window.storeSession === 'function');
  const stored: StoredSession = { token: session.token, phone: session.phone, role: { ...session.role } };
  await page.evaluate((s) => window.storeSession!(s), stored);
  await app.open();
  await page.clock.fastForward(3000);
  const signedIn = new SignedIn(app, session);
  await expect(signedIn.home.tabs).toHaveText(
    session.role.type === 'operators' ? OPERATOR_TABS : MEMBER_TABS,
  );
  await expect(app.entries).toHaveCount(1);
  // A sign-in also records the phone's role on the device; pages that look the role up read that row.
  await app.sql([
    {
      sql: 'INSERT OR REPLACE INTO user(phone, devices, role) VALUES (?, ?, ?)',
      bind: [session.phone, 'e2e', String(session.role.type)],
    },
  ]);
  return signedIn;
}

export interface Fixtures {
  standIn: StandInClient;
  app: AppDriver;
  /** Set to true where a test provokes uncaught page errors on purpose. */
  allowPageErrors: boolean;
  /** Who `signedIn` signs in as: a role of its single-role seeded account, or { phone, role }. */
  signInAs: SignInAs;
  /** The app open on the home page of `signInAs`. */
  signedIn: SignedIn;
}

export const test = base.extend<Fixtures>({
  allowPageErrors: [false, { option: true }],
  signInAs: ['operator', { option: true }],
  signedIn: async ({ app, standIn, signInAs }, provide) => {
    await provide(await openSignedIn(app, standIn, signInAs));
  },
  standIn: [
    async ({ request }, provide) => {
      const client = new StandInClient(request);
      await client.reset();
      await provide(client);
    },
    // Also for tests that never call it: every test starts from the seed.
    { auto: true },
  ],
  // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures a function asks for from its first parameter
  baseURL: async ({}, provide) => {
    await provide(e2eUrls().app);
  },
  app: [
    async ({ page, allowPageErrors }, provide) => {
      const app = new AppDriver(page);
      await provide(app);
      if (!allowPageErrors && app.pageErrors.length) {
        throw new Error(
          `uncaught errors in the page:\n${app.pageErrors.map((e) => e.stack ?? e.message).join('\n')}`,
        );
      }
    },
    // Also for tests that drive `page` directly: an uncaught error fails every test.
    { auto: true },
  ],
});
