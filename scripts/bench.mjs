// npm run bench: builds the app and a floor app (scripts/bench-floor: React 19 + antd-mobile with a button, a toast
// and a dialog) in the same run, loads both in Chromium at 360 x 640 under 4x CPU throttling, and prints, as ratios
// to the floor:
//   - first bytes: gzip bytes of the HTML, scripts (the database worker's too) and styles fetched before the
//     splash's timer ends (the version check's request), against everything the floor fetches; the wasm and the
//     pictures fetched in that time are listed beside it;
//   - first contentful paint, median of 5 fresh loads each;
//   - every lazy chunk's own gzip size, the largest named (with what they import beyond the start-up files);
//   - four long lists of a stand-in seeded with 1,000 rows each (STANDIN_BENCH_ROWS): the operator's orders, a
//     coach's notes, a camp's album and a section's class album, each reached through the app's pages and
//     scrolled to its end and back at 4x CPU, then the same rows drawn by a floor list (scripts/bench-lists.mjs)
//     and scrolled the same way: long-task time, tasks over 50 ms and frames dropped, beside the floor list's.
// Targets (reported, never enforced): first bytes <= 0.8 x the floor's, first paint <= the floor's, every lazy
// chunk <= 60 KB gzip but the rich-text editor and the PDF viewer, each long list's long-task time and frames
// dropped <= its floor list's, and no task over 50 ms where the floor list has none.
// `npm run bench -- --lists[=orders,notes,campAlbum,classAlbum]` measures the long lists alone.
// The last line is the same as one JSON object.
import { spawn } from 'node:child_process';
import { readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { createRequire } from 'node:module';
import { dirname, extname, join, normalize } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { compare, LONG_LISTS, listLine, scrollAppList, scrollFloorList } from './bench-lists.mjs';
import { CHROMIUM_ARGS, chromiumPath } from './chromium.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);
const viteCli = join(dirname(require.resolve('vite/package.json')), 'bin', 'vite.js');
const tsxCli = join(dirname(require.resolve('tsx/package.json')), 'dist', 'cli.mjs');
const out = join(root, 'dist-bench');
const RUNS = 5;
const CPU = 4;
const SEEDED_ROWS = 1000;
const TARGET = { firstBytes: 0.8, firstPaint: 1, chunkKB: 60, longListOverFloor: 1 };
// Loaded only on their own pages, and allowed past the chunk target.
const HEAVY_PAGES = [/rich-editor/, /pdf-view/];
const VERSION_CHECK = '/vantora/software/app/version/';

function run(args, label, env = {}) {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, args, {
      cwd: root,
      env: { ...process.env, ...env },
      stdio: ['ignore', 'ignore', 'inherit'],
    });
    child.on('exit', (code) => (code === 0 ? resolve() : reject(new Error(`${label} failed (${code})`))));
  });
}

function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

/** The stand-in with its test routes (the sign-in reads the captcha) and the long lists. */
function startStandIn(origins) {
  const child = spawn(process.execPath, [tsxCli, 'server/main.ts'], {
    cwd: root,
    env: {
      ...process.env,
      STANDIN_API_PORT: '0',
      STANDIN_MEDIA_PORT: '0',
      STANDIN_UPLOAD_PORT: '0',
      STANDIN_TEST_ROUTES: '1',
      STANDIN_ORIGINS: origins.join(','),
      STANDIN_BENCH_ROWS: String(SEEDED_ROWS),
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const hosts = new Promise((resolve, reject) => {
    let seen = '';
    child.stdout.setEncoding('utf8');
    child.stdout.on('data', (chunk) => {
      seen += chunk;
      const m = seen.match(/stand-in server: api (\S+) media (\S+) upload (\S+)/);
      if (m) resolve({ api: m[1], media: m[2], upload: m[3] });
    });
    child.on('exit', (code) => reject(new Error(`the stand-in exited (${code})`)));
  });
  return { child, hosts };
}

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.mjs': 'text/javascript',
  '.css': 'text/css',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.json': 'application/json',
};

/** A static server of a build that logs every file it sends, from the page and from its workers alike. */
function serve(dir, port) {
  const log = [];
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url, 'http://x').pathname);
    let file = normalize(join(dir, path));
    if (!file.startsWith(dir)) return void res.writeHead(403).end();
    try {
      if (!statSync(file).isFile()) throw new Error('not a file');
    } catch {
      file = join(dir, 'index.html'); // the app's own paths
    }
    log.push({ file, at: Date.now() });
    res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' });
    res.end(readFileSync(file));
  });
  return new Promise((resolve) => server.listen(port, '127.0.0.1', () => resolve({ server, log })));
}

const gzipCache = new Map();
function gz(file) {
  if (!gzipCache.has(file)) gzipCache.set(file, gzipSync(readFileSync(file)).length);
  return gzipCache.get(file);
}
const kindOf = (file) => {
  const ext = extname(file);
  if (ext === '.wasm') return 'wasm';
  if (['.png', '.svg', '.jpg', '.webp'].includes(ext)) return 'pictures';
  return 'code';
};
/** Bytes by kind: gzip for code and wasm, as stored for pictures. */
function bytesOf(entries) {
  const sum = { code: 0, wasm: 0, pictures: 0 };
  for (const file of new Set(entries.map((e) => e.file))) {
    const kind = kindOf(file);
    sum[kind] += kind === 'pictures' ? statSync(file).size : gz(file);
  }
  return sum;
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const kb = (n) => Math.round((n / 1024) * 10) / 10;
const ratio = (a, b) => Math.round((a / b) * 100) / 100;

async function newPage(browser) {
  const context = await browser.newContext({
    viewport: { width: 360, height: 640 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU });
  return { context, page, cdp };
}

const firstContentfulPaint = (page) =>
  page.evaluate(
    () =>
      new Promise((resolve) => {
        new PerformanceObserver((list, observer) => {
          const fcp = list.getEntriesByName('first-contentful-paint')[0];
          if (fcp) {
            observer.disconnect();
            resolve(fcp.startTime);
          }
        }).observe({ type: 'paint', buffered: true });
      }),
  );

/** One fresh load: its first contentful paint and what it fetched before `until` resolves. */
async function load(browser, site, until) {
  const { context, page } = await newPage(browser);
  try {
    site.log.length = 0;
    const end = until(page);
    await page.goto(site.url, { waitUntil: 'load' });
    const fcp = await firstContentfulPaint(page);
    const endAt = await end;
    return { fcp, bytes: bytesOf(site.log.filter((e) => e.at <= endAt)) };
  } finally {
    await context.close();
  }
}

/** The app's splash timer ends when the version check is sent. */
const splashEnds = (page) =>
  new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('the app sent no version check')), 20_000);
    page.on('request', (request) => {
      if (!request.url().includes(VERSION_CHECK)) return;
      clearTimeout(timer);
      resolve(Date.now());
    });
  });
/** The floor has nothing more to fetch once loaded; a second of quiet to be sure. */
const floorSettles = async (page) => {
  await page.waitForLoadState('load');
  await page.waitForTimeout(1000);
  return Date.now();
};

/** Every lazy chunk's own gzip size and with the chunks it imports that are not already loaded at start. */
function lazyChunks(dist, startFiles) {
  const manifest = JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8'));
  const started = new Set([...startFiles].map((f) => f.slice(dist.length + 1)));
  const closure = (key, seen) => {
    const chunk = manifest[key];
    if (!chunk || seen.has(chunk.file)) return;
    seen.add(chunk.file);
    for (const css of chunk.css ?? []) seen.add(css);
    for (const imported of chunk.imports ?? []) closure(imported, seen);
  };
  // Pages and what they load on demand: our own lazy chunks that the start does not load.
  return Object.entries(manifest)
    .filter(([, chunk]) => chunk.isDynamicEntry && chunk.src?.startsWith('src/') && !started.has(chunk.file))
    .map(([key, chunk]) => {
      const files = new Set();
      closure(key, files);
      const beyond = [...files].filter((f) => !started.has(f) && /\.(js|css)$/.test(f));
      return {
        name: chunk.src,
        ownKB: kb(gz(join(dist, chunk.file))),
        withImportsKB: kb(beyond.reduce((n, f) => n + gz(join(dist, f)), 0)),
        heavy: HEAVY_PAGES.some((p) => p.test(chunk.src)),
      };
    })
    .sort((a, b) => b.ownKB - a.ownKB);
}

// `npm run bench -- --lists` measures the long lists alone, `--lists=notes,orders` only those (their keys).
const listsArg = process.argv.slice(2).find((a) => a === '--lists' || a.startsWith('--lists='));
const listsOnly = listsArg !== undefined;
const chosen = listsArg?.includes('=') ? listsArg.slice('--lists='.length).split(',') : undefined;
const unknown = chosen?.filter((key) => !LONG_LISTS.some((l) => l.key === key)) ?? [];
if (unknown.length) {
  console.error(
    `no long list ${unknown.join(', ')}: the lists are ${LONG_LISTS.map((l) => l.key).join(', ')}`,
  );
  process.exit(2);
}
const lists = LONG_LISTS.filter((l) => !chosen || chosen.includes(l.key));

const ports = {
  app: await freePort(),
  harness: await freePort(),
  floor: await freePort(),
  floorList: await freePort(),
};
const urlOf = (port) => `http://127.0.0.1:${port}/`;
const standIn = startStandIn([ports.app, ports.harness].map((p) => urlOf(p).slice(0, -1)));
const servers = [];
let browser;
try {
  const hosts = await standIn.hosts;
  const appEnv = {
    VITE_API_HOST: hosts.api,
    VITE_MEDIA_HOST: hosts.media,
    VITE_UPLOAD_HOST: hosts.upload,
    VITE_ALLOW_LOOPBACK_HTTP: 'true',
  };
  const build = (outDir, env, extra = []) =>
    run(
      [
        viteCli,
        'build',
        ...extra,
        '--outDir',
        outDir,
        '--emptyOutDir',
        '--bypass-lock',
        '--logLevel',
        'error',
      ],
      `the build of ${outDir}`,
      env,
    );
  await run([join(root, 'scripts', 'copy-pdfjs.mjs')], 'copying the pdf.js files');
  await Promise.all([
    listsOnly || build(join(out, 'app'), appEnv, ['--manifest']),
    // The browser tests' build, whose session page signs the app in for the scroll.
    build(join(out, 'harness'), { ...appEnv, E2E_HARNESS: '1' }),
    listsOnly || build(join(out, 'floor'), {}, ['scripts/bench-floor']),
    build(join(out, 'floorList'), {}, ['scripts/bench-floor-list']),
  ]);

  const site = async (name) => {
    const s = await serve(join(out, name), ports[name]);
    servers.push(s.server);
    return { url: urlOf(ports[name]), log: s.log };
  };
  const [harness, floorList] = [await site('harness'), await site('floorList')];

  const { chromium } = await import('playwright-core');
  browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  const result = {};
  const lines = [];
  const mark = (ok) => (ok ? 'within target' : 'OVER TARGET');
  if (!listsOnly) {
    const [app, floor] = [await site('app'), await site('floor')];
    const appRuns = [];
    const floorRuns = [];
    const startFiles = new Set();
    for (let i = 0; i < RUNS; i++) {
      floorRuns.push(await load(browser, floor, floorSettles));
      const before = app.log.length;
      appRuns.push(await load(browser, app, splashEnds));
      if (i === 0) for (const e of app.log.slice(before)) startFiles.add(e.file);
    }
    const pick = (runs, f) => median(runs.map(f));
    const appBytes = { code: pick(appRuns, (r) => r.bytes.code), wasm: pick(appRuns, (r) => r.bytes.wasm) };
    appBytes.pictures = pick(appRuns, (r) => r.bytes.pictures);
    const floorBytes = pick(floorRuns, (r) => r.bytes.code);
    const appPaint = pick(appRuns, (r) => r.fcp);
    const floorPaint = pick(floorRuns, (r) => r.fcp);
    const chunks = lazyChunks(join(out, 'app'), startFiles);
    const overChunks = chunks.filter((c) => !c.heavy && c.ownKB > TARGET.chunkKB);
    Object.assign(result, {
      firstBytesRatio: ratio(appBytes.code, floorBytes),
      firstBytesKB: kb(appBytes.code),
      floorBytesKB: kb(floorBytes),
      alsoBeforeSplashEnds: { wasmKB: kb(appBytes.wasm), picturesKB: kb(appBytes.pictures) },
      firstPaintRatio: ratio(appPaint, floorPaint),
      firstPaintMs: Math.round(appPaint),
      floorPaintMs: Math.round(floorPaint),
      lazyChunks: chunks.length,
      largestChunks: chunks
        .slice(0, 5)
        .map((c) => `${c.name} ${c.ownKB} KB (${c.withImportsKB} with imports)`),
      chunksOverTarget: overChunks.map((c) => `${c.name} ${c.ownKB} KB`),
    });
    lines.push(
      `first bytes   ${result.firstBytesRatio} x floor (${result.firstBytesKB} KB gzip of HTML, scripts and styles before the splash ends; floor ${result.floorBytesKB} KB; also ${result.alsoBeforeSplashEnds.wasmKB} KB wasm and ${result.alsoBeforeSplashEnds.picturesKB} KB pictures)  ${mark(result.firstBytesRatio <= TARGET.firstBytes)}`,
      `first paint   ${result.firstPaintRatio} x floor (${result.firstPaintMs} ms; floor ${result.floorPaintMs} ms; median of ${RUNS}, ${CPU}x CPU)  ${mark(result.firstPaintRatio <= TARGET.firstPaint)}`,
      `lazy chunks   ${chunks.length}, largest: ${result.largestChunks.join(', ')}  ${mark(overChunks.length === 0)}${overChunks.length ? `: ${result.chunksOverTarget.join(', ')}` : ''}`,
    );
  }

  // Each list, then its floor list over the rows the app received, one after the other.
  result.longLists = {};
  const opened = () => newPage(browser);
  for (const list of lists) {
    const common = { newPage: opened, list, seeded: SEEDED_ROWS, cpu: CPU };
    const app = await scrollAppList({ ...common, site: harness, apiUrl: hosts.api });
    const rows = list.floorRows(app.answers, hosts.media);
    const floor = await scrollFloorList({ ...common, site: floorList, rows, size: app.size });
    result.longLists[list.key] = compare(app.scroll, floor);
    lines.push(listLine(SEEDED_ROWS, list, result.longLists[list.key]));
  }
  Object.assign(result, { cpuThrottling: CPU, runs: RUNS, targets: TARGET });
  console.log([...lines, JSON.stringify(result)].join('\n'));
} finally {
  await browser?.close();
  for (const s of servers) s.close();
  standIn.child.kill('SIGTERM');
}
