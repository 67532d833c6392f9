import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { defineConfig } from '@playwright/test';
import { CHROMIUM_ARGS, chromiumPath } from './scripts/chromium.mjs';

const results = join(dirname(fileURLToPath(import.meta.url)), 'test-results');

function alive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
}

// Playwright empties its output folder at start: a second run in the same tree (while another is going)
// takes a folder of its own instead of deleting the first run's traces. Workers inherit the choice.
function outputDir(): string {
  if (process.env.E2E_OUTPUT_DIR) return process.env.E2E_OUTPUT_DIR;
  const shared = join(results, 'e2e-artifacts');
  const lock = join(results, 'e2e-run.pid');
  let holder = 0;
  try {
    holder = Number(readFileSync(lock, 'utf8'));
  } catch {
    // no run yet
  }
  let dir = shared;
  if (holder && holder !== process.pid && alive(holder)) dir = `${shared}-${process.pid}`;
  else {
    mkdirSync(results, { recursive: true });
    writeFileSync(lock, String(process.pid));
  }
  process.env.E2E_OUTPUT_DIR = dir;
  return dir;
}

// Each worker is a browser, a stand-in and a preview server: half the machine's cores, at most 6.
function workers(): number {
  const asked = Number(process.env.E2E_WORKERS);
  if (Number.isInteger(asked) && asked > 0) return asked;
  return Math.max(1, Math.min(6, Math.floor(availableParallelism() / 2)));
}

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  // Each worker has a stand-in of its own (e2e/fixtures.ts), reset before each of its tests.
  workers: workers(),
  fullyParallel: true,
  forbidOnly: !!process.env.CI,
  retries: 0,
  // Limits, not waits: parallel workers on a machine shared with other runs make slow steps slower.
  timeout: 60_000,
  expect: { timeout: 10_000 },
  globalSetup: './e2e/global-setup.ts',
  outputDir: outputDir(),
  reporter: [['list'], ['./e2e/faults/figures-reporter.ts']],
  use: {
    browserName: 'chromium',
    launchOptions: {
      executablePath: chromiumPath(),
      args: CHROMIUM_ARGS,
    },
    viewport: { width: 360, height: 640 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
});
