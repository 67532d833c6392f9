// npm run bench: builds the app and prints one JSON line: the gzip size of the JS and CSS that the first page
// loads (index.html's entry with its static imports and styles, no lazy chunk), the gzip size of all JS and CSS
// of the build, and the time from navigation to the first page's first (contentful) paint in Chromium under 4x
// CPU throttling (median of 5 fresh loads). Target: first page under 120 KB gzip; reported, not enforced.
import { spawn, spawnSync } from 'node:child_process';
import { readFileSync, readdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { CHROMIUM_ARGS, chromiumPath } from './chromium.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);
const viteCli = join(dirname(require.resolve('vite/package.json')), 'bin', 'vite.js');
const outDir = 'dist-bench';
const dist = join(root, outDir);
const RUNS = 5;
const TARGET_KB = 120;

function sh(args, label) {
  const r = spawnSync(process.execPath, args, { cwd: root, stdio: ['ignore', 'ignore', 'inherit'] });
  if (r.status !== 0) {
    console.error(`${label} failed`);
    process.exit(1);
  }
}

sh([join(root, 'scripts', 'copy-pdfjs.mjs')], 'copying the pdf.js files');
sh(
  [
    viteCli,
    'build',
    '--outDir',
    outDir,
    '--emptyOutDir',
    '--manifest',
    '--bypass-lock',
    '--logLevel',
    'error',
  ],
  'the build',
);

const gz = (file) => gzipSync(readFileSync(join(dist, file))).length;
const isCode = (file) => /\.(m?js|css)$/.test(file);

// The first page: the entry chunk of index.html, its static imports, and their styles.
const manifest = JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8'));
const firstPage = new Set();
function visit(key) {
  const chunk = manifest[key];
  if (!chunk || firstPage.has(chunk.file)) return;
  firstPage.add(chunk.file);
  for (const css of chunk.css ?? []) firstPage.add(css);
  for (const imported of chunk.imports ?? []) visit(imported);
}
visit('index.html');
const firstPageBytes = [...firstPage].filter(isCode).reduce((n, f) => n + gz(f), 0);

function walk(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? walk(join(dir, e.name)) : [join(dir, e.name)],
  );
}
const allCode = walk(join(dist, 'assets'))
  .map((f) => relative(dist, f))
  .filter(isCode);
const totalBytes = allCode.reduce((n, f) => n + gz(f), 0);

/** Serves the build on a port the system picks; `url` resolves once vite preview prints its address. */
function servePreview() {
  const preview = spawn(
    process.execPath,
    [viteCli, 'preview', '--outDir', outDir, '--host', '127.0.0.1', '--port', '0', '--bypass-lock'],
    { cwd: root, stdio: ['ignore', 'pipe', 'inherit'] },
  );
  const url = new Promise((resolve, reject) => {
    let seen = '';
    preview.stdout.setEncoding('utf8');
    preview.stdout.on('data', (chunk) => {
      seen += chunk.replace(/\x1b\[[0-9;]*m/g, ''); // eslint-disable-line no-control-regex
      const m = seen.match(/Local:\s+(http:\/\/\S+)/);
      if (m) resolve(m[1]);
    });
    preview.on('exit', (code) => reject(new Error(`vite preview exited (${code})`)));
  });
  return { preview, url };
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
};

async function measurePaint() {
  const { chromium } = await import('playwright-core');
  const executablePath = chromiumPath();
  const { preview, url: served } = servePreview();
  const browser = await chromium.launch({
    executablePath,
    args: CHROMIUM_ARGS,
  });
  try {
    const url = await served;
    const paints = [];
    const contentful = [];
    for (let i = 0; i < RUNS; i++) {
      const context = await browser.newContext({
        viewport: { width: 360, height: 640 },
        deviceScaleFactor: 2,
        isMobile: true,
        hasTouch: true,
        locale: 'zh-CN',
      });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      await page.goto(url, { waitUntil: 'load' });
      const times = await page.evaluate(
        () =>
          new Promise((resolve) => {
            const found = {};
            new PerformanceObserver((list, observer) => {
              for (const e of list.getEntries()) found[e.name] = e.startTime;
              if (found['first-paint'] !== undefined && found['first-contentful-paint'] !== undefined) {
                observer.disconnect();
                resolve(found);
              }
            }).observe({ type: 'paint', buffered: true });
          }),
      );
      paints.push(times['first-paint']);
      contentful.push(times['first-contentful-paint']);
      await context.close();
    }
    return { firstPaintMs: Math.round(median(paints)), firstPagePaintMs: Math.round(median(contentful)) };
  } finally {
    await browser.close();
    preview.kill('SIGTERM');
  }
}

const paint = await measurePaint();
const kb = (n) => Math.round((n / 1024) * 10) / 10;
console.log(
  JSON.stringify({
    firstPageGzipKB: kb(firstPageBytes),
    totalGzipKB: kb(totalBytes),
    // The first page's first contentful paint; firstPaintMs is the browser's first paint (a blank page).
    firstPagePaintMs: paint.firstPagePaintMs,
    firstPaintMs: paint.firstPaintMs,
    cpuThrottling: 4,
    runs: RUNS,
    firstPageFiles: firstPage.size,
    targetFirstPageKB: TARGET_KB,
    withinTarget: kb(firstPageBytes) < TARGET_KB,
  }),
);
