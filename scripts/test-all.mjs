// npm test: lint, type check, the phone projects' sync check, the unit tests (Vitest) and the browser tests
// (Playwright), each run even when an earlier one failed. Writes the totals to test-results/totals.json and
// ends with "N passed, M failed" (a failed lint, type check or sync check counts as one failure); exits
// non-zero on any failure.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);
const results = join(root, 'test-results');
const vitestJson = join(results, 'vitest.json');
const e2eJson = join(results, 'e2e.json');
mkdirSync(results, { recursive: true });
for (const f of [vitestJson, e2eJson]) rmSync(f, { force: true });

const bin = (pkg, file) => join(dirname(require.resolve(`${pkg}/package.json`)), file);

function run(label, args, env = {}) {
  console.log(`\n=== ${label}`);
  const r = spawnSync(process.execPath, args, {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
  if (r.error) console.error(`${label}: ${r.error.message}`);
  return r.status === 0;
}

function readJson(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return undefined;
  }
}

const checks = {
  lint: run('lint', [bin('eslint', 'bin/eslint.js'), '.']),
  typecheck: ['tsconfig.json', 'server/tsconfig.json', 'e2e/tsconfig.json'].every((p) =>
    run(`typecheck ${p}`, [bin('typescript', 'bin/tsc'), '-p', p, '--noEmit']),
  ),
  shells: run('phone projects (build, sync, no difference)', [join(root, 'scripts', 'check-shells.mjs')]),
};

const unitOk = run('unit tests (vitest)', [
  bin('vitest', 'vitest.mjs'),
  'run',
  '--reporter=default',
  '--reporter=json',
  `--outputFile.json=${vitestJson}`,
]);
const unit = readJson(vitestJson);
const unitTotals = {
  passed: unit?.numPassedTests ?? 0,
  failed: unit?.numFailedTests ?? 0,
  skipped: (unit?.numPendingTests ?? 0) + (unit?.numTodoTests ?? 0),
  // A crash, a failed suite file or an unhandled error fails the run without a failed test.
  runnerFailed: !unitOk,
};

const e2eOk = run(
  'browser tests (playwright)',
  [bin('@playwright/test', 'cli.js'), 'test', '--reporter=list,json'],
  {
    PLAYWRIGHT_JSON_OUTPUT_NAME: e2eJson,
  },
);
const e2e = readJson(e2eJson);
const e2eTotals = {
  passed: (e2e?.stats?.expected ?? 0) + (e2e?.stats?.flaky ?? 0),
  failed: e2e?.stats?.unexpected ?? 0,
  skipped: e2e?.stats?.skipped ?? 0,
  runnerFailed: !e2eOk,
};

const runnerFailures = [unitTotals, e2eTotals].filter((t) => t.runnerFailed && t.failed === 0).length;
const checkFailures = Object.values(checks).filter((ok) => !ok).length;
const passed = unitTotals.passed + e2eTotals.passed;
const failed = unitTotals.failed + e2eTotals.failed + runnerFailures + checkFailures;
const skipped = unitTotals.skipped + e2eTotals.skipped;

writeFileSync(
  join(results, 'totals.json'),
  `${JSON.stringify({ passed, failed, skipped, checks, unit: unitTotals, e2e: e2eTotals }, null, 2)}\n`,
);
if (!existsSync(vitestJson)) console.error('vitest wrote no results');
if (!existsSync(e2eJson)) console.error('playwright wrote no results');
console.log(`\n${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ''}`);
process.exit(failed === 0 ? 0 : 1);
