// The one set of checks that every case of the fault corpus ends with. A failed check says which it was in
// its first words ("[check no-overlay] ..."), so that the run's figures can count failures by check.
import { expect, type Locator } from '@playwright/test';
import type { FaultKind, FaultScript } from '../../server/core/faults';
import type { AppDriver, StandInClient } from '../fixtures';
import type { Layer } from './pages';

export const CHECKS = [
  'reached',
  'uncaught',
  'page-shown',
  'no-overlay',
  'message',
  'no-success',
  'form-kept',
  'no-save',
  'one-request',
  'runs-nothing',
  'secrets',
] as const;
export type Check = (typeof CHECKS)[number];

export class CheckFailed extends Error {
  constructor(check: Check, cause: unknown) {
    super(`[check ${check}] ${cause instanceof Error ? cause.message : String(cause)}`);
    this.name = 'CheckFailed';
  }
}

/** Runs `body`, naming `check` on its failure. */
export async function check(name: Check, body: () => Promise<unknown>): Promise<void> {
  try {
    await body();
  } catch (e) {
    throw new CheckFailed(name, e);
  }
}

/** A refusal's text, which the page must show as the server gave it. */
export const REFUSAL = '演练：服务暂不可用';

/** The faults a case is made of, each with what a user must be told. */
export interface Fault {
  label: string;
  kind: FaultKind;
  script: Partial<FaultScript>;
  /** What the user must be told: the server's words, a failure in any form, or nothing in particular. */
  told: 'server' | 'failure' | 'relogin' | 'any';
}

export const LOAD_FAULTS: Fault[] = [
  { label: 'null data', kind: 'data', script: { data: null }, told: 'any' },
  { label: 'data of another kind', kind: 'wrong-kind', script: {}, told: 'any' },
  { label: 'a required key missing', kind: 'missing-key', script: {}, told: 'any' },
  { label: 'an empty body', kind: 'empty', script: {}, told: 'any' },
  { label: 'truncated JSON', kind: 'truncated', script: {}, told: 'any' },
  { label: 'an HTML 500 page', kind: 'html-500', script: {}, told: 'failure' },
  { label: 'a refusal', kind: 'code', script: { code: 500, message: REFUSAL }, told: 'server' },
  { label: 'code 113', kind: 'code', script: { code: 113 }, told: 'relogin' },
  { label: 'no answer (connect time-out)', kind: 'hold', script: {}, told: 'failure' },
  { label: 'no body (receive time-out)', kind: 'hold-body', script: {}, told: 'failure' },
  { label: 'a dropped connection', kind: 'drop', script: {}, told: 'failure' },
];

/** Faults of a submit that the server did not carry out: the form must keep what was typed. */
export const SUBMIT_FAULTS = LOAD_FAULTS.filter(
  (f) => ['html-500', 'hold', 'hold-body', 'drop'].includes(f.kind) || f.script.message === REFUSAL,
);

/** Past the longest time-out of the app's request layers (30 s), and the two seconds before a new sign-in. */
const PAST_TIME_OUTS_MS = 31_000;
const PAST_RELOGIN_MS = 2_500;

// A failure told in any of the ways the app's layers tell it: a layer's toast or a page's failure view.
const FAILURE_TEXT = /网络错误|服务器内部出错了|连接超时|失败|出错|超时|重试|错误/;

/** Waits until the stand-in has answered a request with the armed fault; then lets time-outs and a new sign-in come. */
export async function faultDelivered(app: AppDriver, standIn: StandInClient, fault: Fault): Promise<void> {
  let path: string | undefined;
  await check('reached', () =>
    expect
      .poll(async () => (path = (await standIn.requests()).find((r) => r.fault !== undefined)?.path), {
        message: 'the page never sent the request that carries the fault',
      })
      .toBeDefined(),
  );
  // The receive time-out runs from the headers: they must be in before the clock jumps.
  if (fault.kind === 'hold-body')
    await expect.poll(() => app.responses.some((url) => new URL(url).pathname === path)).toBe(true);
  if (fault.kind === 'hold' || fault.kind === 'hold-body')
    await app.page.clock.fastForward(PAST_TIME_OUTS_MS);
  if (fault.told === 'relogin') await app.page.clock.fastForward(PAST_RELOGIN_MS);
}

const visibleText = (app: AppDriver, text: string | RegExp): Locator =>
  app.page.getByText(text).filter({ visible: true });

/** What a page tells of `fault`, by its layer and its design. */
export function toldBy(
  fault: Fault,
  page: { layer?: Layer; quietLoad?: { shows?: string } },
  loading: boolean,
): Fault['told'] | { shows: string } {
  if (fault.told === 'relogin' || fault.told === 'any') return fault.told;
  if (fault.kind === 'hold-body' && page.layer === 'page') return 'any';
  if (loading && page.quietLoad) return page.quietLoad.shows ? { shows: page.quietLoad.shows } : 'any';
  return fault.told;
}

/** The checks after a fault: nothing thrown, the page there, nothing loading, the user told, no success. */
export async function afterFault(
  app: AppDriver,
  route: string,
  fault: Fault,
  told: ReturnType<typeof toldBy> = fault.told,
): Promise<void> {
  if (fault.told === 'relogin') {
    await check('page-shown', () => expect(app.entry('/loginPage')).toBeVisible());
  } else {
    await check('page-shown', async () => {
      await expect(app.top).toBeVisible();
      await expect(app.entry(route).or(app.errorView).first()).toBeVisible();
      await expect(app.top).not.toHaveText('');
    });
  }
  if (told === 'server')
    await check('message', () => expect(visibleText(app, REFUSAL).first()).toBeVisible());
  if (told === 'failure')
    await check('message', () => expect(visibleText(app, FAILURE_TEXT).first()).toBeVisible());
  if (typeof told === 'object')
    await check('message', () => expect(visibleText(app, told.shows).first()).toBeVisible());
  await check('no-overlay', async () => {
    await expect(app.page.getByRole('progressbar')).toHaveCount(0);
    await expect(app.page.locator('.nav-root > [data-entry="loading-dialog"]')).toHaveCount(0);
    await expect(visibleText(app, /^加载中/)).toHaveCount(0);
  });
  await check('no-success', () => expect(visibleText(app, /成功/)).toHaveCount(0));
  await check('uncaught', async () => {
    if (app.pageErrors.length) throw new Error(app.pageErrors.map((e) => e.stack ?? e.message).join('\n'));
  });
}
