// Prints the fault corpus's figures at the end of a browser-test run: the cases run (the tests tagged
// @corpus), those that failed as their known fault says, and the failures by check; and how many tests the
// secrets check looked after (every test does) with its failures.
import type { FullResult, Reporter, TestCase, TestResult } from '@playwright/test/reporter';
import { CHECKS, type Check } from './checks';

const CHECK_IN_MESSAGE = /\[check ([a-z-]+)\]/;

export default class FiguresReporter implements Reporter {
  private cases = 0;
  private known = 0;
  private failed = 0;
  private scanned = 0;
  private secretsFailed = 0;
  private readonly byCheck = new Map<Check | 'other', number>();

  printsToStdio(): boolean {
    return true;
  }

  onTestEnd(test: TestCase, result: TestResult): void {
    // Only a test's last attempt counts.
    if (result.retry < test.retries && result.status !== 'passed' && result.status !== 'skipped') return;
    if (result.status === 'skipped') return;
    const checks = result.errors
      .map((e) => CHECK_IN_MESSAGE.exec(e.message ?? '')?.[1])
      .filter((c): c is Check => (CHECKS as readonly string[]).includes(c ?? ''));
    this.scanned++;
    if (checks.includes('secrets')) this.secretsFailed++;
    if (!test.tags.includes('@corpus')) return;
    this.cases++;
    if (test.expectedStatus === 'failed' && result.status === 'failed') this.known++;
    else if (result.status !== 'passed') {
      this.failed++;
      for (const c of checks.length ? [...new Set(checks)] : (['other'] as const))
        this.byCheck.set(c, (this.byCheck.get(c) ?? 0) + 1);
    }
  }

  onEnd(_result: FullResult): void {
    if (!this.scanned) return;
    const lines = [
      `\nfault corpus: ${this.cases} cases run, ${this.failed} failed, ${this.known} failed as known`,
    ];
    if (this.cases) {
      const counts = [...CHECKS, 'other' as const].map((c) => `${c} ${this.byCheck.get(c) ?? 0}`);
      lines.push(`  failures by check: ${counts.join(', ')}`);
    }
    lines.push(`secrets check: ${this.scanned} tests looked after, ${this.secretsFailed} failed`);
    console.log(lines.join('\n'));
  }
}
