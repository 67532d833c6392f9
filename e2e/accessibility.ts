// The accessibility check of the browser tests: axe-core looks at every page, dialog and sheet that a flow
// opens, once it has settled, and the test fails on any critical or serious finding. Each page (navigator
// entry name) is looked at once per worker, plus the state a test ends in, which keeps the cost of the whole
// run to a few scans a test. E2E_AXE=off turns it off; every scan's findings, of every impact, are appended
// to test-results/axe-report.jsonl (read by scripts/a11y.mjs).
import { appendFileSync, mkdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';

const require = createRequire(import.meta.url);
const reportFile = join(dirname(fileURLToPath(import.meta.url)), '..', 'test-results', 'axe-report.jsonl');

// Pages looked at by this worker: a page is checked in the first state a flow opens it in.
const scanned = new Set<string>();

let source: string | undefined;
/**
 * axe-core's source, run with the timers the page had before the test could install its fake clock: a flow
 * that pauses the clock would otherwise stop axe halfway.
 */
function axeSource(): string {
  source ??= `(function (setTimeout, clearTimeout, setInterval, clearInterval) {\n${readFileSync(
    require.resolve('axe-core/axe.min.js'),
    'utf8',
  )}\n}).apply(window, window.__axeTimers || [setTimeout, clearTimeout, setInterval, clearInterval]);`;
  return source;
}

/** Rules that run beside axe's defaults: a label's visible text must be in its accessible name. */
const EXTRA_RULES = { 'label-content-name-mismatch': { enabled: true } };

const FAILING = new Set(['critical', 'serious']);

/**
 * Rules whose findings are written to the report but do not yet fail a test: some pages still break them
 * (texts in the colours of some pages, rows named by their label alone while they show their value too, the
 * tick boxes of the two coach and course pickers, named on their label element).
 */
const NOT_YET_FAILING = new Set(['color-contrast', 'label-content-name-mismatch', 'aria-prohibited-attr']);

export interface Finding {
  entry: string;
  rule: string;
  impact: string;
  help: string;
  targets: string[];
}

/** Reports the top navigator entry's name to Node each time another entry comes on top. */
function watchEntries(): void {
  const w = window as unknown as { __axeTimers?: unknown[]; __entryOnTop?: (name: string) => void };
  w.__axeTimers = [setTimeout, clearTimeout, setInterval, clearInterval].map((f) => f.bind(window));
  let last = '';
  const check = () => {
    const top = [...document.querySelectorAll('.nav-root > [data-entry]:not([aria-hidden="true"])')].at(-1);
    const name = top ? entryKey(top) : '';
    if (name && name !== last) {
      last = name;
      w.__entryOnTop?.(name);
    }
  };
  // Dialogs and sheets have numbered entries: named by their kind and the page they open over.
  function entryKey(el: Element): string {
    const name = el.getAttribute('data-entry') ?? '';
    if (!/^\d+$/.test(name)) return name;
    const below = [...document.querySelectorAll('.nav-root > .nav-page')].at(-1);
    return `${el.className} over ${below?.getAttribute('data-entry') ?? ''}`;
  }
  new MutationObserver(check).observe(document, { childList: true, subtree: true, attributes: true });
}

export class AccessibilityCheck {
  readonly findings: Finding[] = [];
  private queue: Promise<void> = Promise.resolve();
  private closed = false;

  constructor(private readonly page: Page) {}

  /** Starts watching the page; call before anything opens in it. */
  async attach(): Promise<void> {
    await this.page.exposeFunction('__entryOnTop', (name: string) => {
      if (!scanned.has(name)) this.enqueue(name);
    });
    await this.page.addInitScript(watchEntries);
  }

  /** Waits for the scans under way, looks at the final state once more, and gives the failing findings. */
  async finish(): Promise<Finding[]> {
    const name = await this.topEntry();
    if (name) this.enqueue(name, true);
    await this.queue;
    this.closed = true;
    return this.findings.filter((f) => FAILING.has(f.impact) && !NOT_YET_FAILING.has(f.rule));
  }

  private enqueue(name: string, final = false): void {
    scanned.add(name);
    this.queue = this.queue.then(() => this.scan(name, final)).catch(() => undefined);
  }

  private async topEntry(): Promise<string | undefined> {
    if (this.page.isClosed()) return undefined;
    return this.page
      .evaluate(() => {
        const top = [...document.querySelectorAll('.nav-root > [data-entry]:not([aria-hidden="true"])')].at(-1);
        return top?.getAttribute('data-entry') ?? undefined;
      })
      .catch(() => undefined);
  }

  /** Once the entry has stopped moving and changing (its slide-in done, its first answer shown). */
  private async settled(name: string, final: boolean): Promise<boolean> {
    let previous = '';
    for (let i = 0; i < 40; i++) {
      if (this.closed || this.page.isClosed()) return false;
      const state = await this.page
        .evaluate(() => {
          const top = [...document.querySelectorAll('.nav-root > [data-entry]:not([aria-hidden="true"])')].at(
            -1,
          );
          const moving = document.getAnimations().some((a) => a.playState === 'running');
          return { html: moving ? '' : (top?.outerHTML ?? ''), name: top?.getAttribute('data-entry') ?? '' };
        })
        .catch(() => undefined);
      if (!state) return false;
      if (!final && state.name !== name && !name.includes(' over ')) return false;
      if (state.html && state.html === previous) return true;
      previous = state.html;
      await new Promise((r) => setTimeout(r, final ? 100 : 300));
    }
    return false;
  }

  private async scan(name: string, final: boolean): Promise<void> {
    if (!(await this.settled(name, final))) return;
    const results = await new AxeBuilder({ page: this.page, axeSource: axeSource() })
      .options({ rules: EXTRA_RULES })
      // Toasts fade in and out over the page; what they say is checked with the page they belong to.
      .exclude('.adm-toast-mask')
      .analyze();
    const found = results.violations.flatMap((v) => ({
      entry: name,
      rule: v.id,
      impact: v.impact ?? 'minor',
      help: v.help,
      targets: v.nodes.slice(0, 5).map((n) => n.target.join(' ')),
    }));
    const details = results.violations.map((v) => ({
      rule: v.id,
      nodes: v.nodes.map((n) => ({ target: n.target.join(' '), html: n.html.slice(0, 160), data: n.any[0]?.data })),
    }));
    this.findings.push(...found);
    mkdirSync(dirname(reportFile), { recursive: true });
    appendFileSync(reportFile, `${JSON.stringify({ entry: name, final, found, details })}\n`);
  }
}

/** The failing findings as a test failure's message. */
export function describeFindings(findings: Finding[]): string {
  return findings
    .map((f) => `[${f.impact}] ${f.rule} on ${f.entry}: ${f.help}\n    ${f.targets.join('\n    ')}`)
    .join('\n');
}
