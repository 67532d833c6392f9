import { execFileSync } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { defineConfig } from '@playwright/test';

// Debian's chromium: Playwright downloads no browser of its own here.
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
  } catch {
    throw new Error('chromium is not installed (apt-get install -y chromium fonts-wqy-microhei)');
  }
}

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

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  // Every test resets the one stand-in server that the run shares, so tests run one at a time.
  workers: 1,
  fullyParallel: false,
  forbidOnly: !!process.env.CI,
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 5_000 },
  globalSetup: './e2e/global-setup.ts',
  outputDir: outputDir(),
  reporter: [['list']],
  use: {
    browserName: 'chromium',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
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
