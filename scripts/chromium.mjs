// Debian's chromium, for the browser tests and the benchmark: no browser of Playwright's own is downloaded.
import { execFileSync } from 'node:child_process';

/** The chromium to launch: $CHROMIUM_PATH, else the one on PATH. */
export function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
  } catch {
    throw new Error('chromium is not installed (apt-get install -y chromium fonts-wqy-microhei)');
  }
}

/** Without the background-networking flags chromium keeps dialling hosts that this machine cannot reach. */
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];
