// Once per browser-test run: the stand-in server on the run's ports, the app built against them (with the
// views harness), and `vite preview` serving that build. Returns the teardown that stops both servers.
import { spawn, type ChildProcess } from 'node:child_process';
import { createWriteStream, existsSync, mkdirSync, readFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { addressesOf, SLOT_COUNT, urls, type E2eAddresses } from './env';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);
const viteCli = join(dirname(require.resolve('vite/package.json')), 'bin', 'vite.js');
const tsxCli = join(dirname(require.resolve('tsx/package.json')), 'dist', 'cli.mjs');
const logDir = join(root, 'test-results');

function portFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)));
  });
}

interface Running {
  child: ChildProcess;
  exited: Promise<number | null>;
}

function start(name: string, args: string[], env: NodeJS.ProcessEnv): Running {
  mkdirSync(logDir, { recursive: true });
  const log = createWriteStream(join(logDir, `e2e-${name}.log`));
  const child = spawn(process.execPath, args, {
    cwd: root,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  child.stdout?.pipe(log);
  child.stderr?.pipe(log);
  const exited = new Promise<number | null>((resolve) => child.on('exit', (code) => resolve(code)));
  return { child, exited };
}

async function stop(running: Running | undefined): Promise<void> {
  if (!running || running.child.exitCode !== null || running.child.signalCode !== null) return;
  running.child.kill('SIGTERM');
  const timer = setTimeout(() => running.child.kill('SIGKILL'), 5000);
  await running.exited;
  clearTimeout(timer);
}

function logTail(name: string): string {
  const file = join(logDir, `e2e-${name}.log`);
  return existsSync(file) ? readFileSync(file, 'utf8').split('\n').slice(-30).join('\n') : '';
}

/** Polls `url` until it answers; fails early when the process serving it has exited. */
async function waitFor(url: string, running: Running, name: string, timeoutMs = 60_000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  let gone = false;
  void running.exited.then(() => (gone = true));
  while (Date.now() < deadline) {
    if (gone) throw new Error(`${name} exited before it answered at ${url}:\n${logTail(name)}`);
    try {
      const res = await fetch(url);
      if (res.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`${name} did not answer at ${url} within ${timeoutMs} ms:\n${logTail(name)}`);
}

async function pickSlot(): Promise<E2eAddresses> {
  if (process.env.E2E_SLOT !== undefined) return addressesOf(Number(process.env.E2E_SLOT));
  for (let slot = 0; slot < SLOT_COUNT; slot++) {
    const a = addressesOf(slot);
    const free = await Promise.all([a.apiPort, a.mediaPort, a.uploadPort, a.previewPort].map(portFree));
    if (free.every(Boolean)) return a;
  }
  throw new Error('no free port slot for the browser tests');
}

function build(a: E2eAddresses, outDir: string): Promise<void> {
  const u = urls(a);
  const env = {
    VITE_API_HOST: u.api,
    VITE_MEDIA_HOST: u.media,
    VITE_UPLOAD_HOST: u.upload,
    VITE_ALLOW_LOOPBACK_HTTP: 'true',
    E2E_HARNESS: '1',
  };
  return new Promise((resolve, reject) => {
    const copy = start('build', [join(root, 'scripts', 'copy-pdfjs.mjs')], {});
    void copy.exited.then((code) => {
      if (code !== 0) return reject(new Error(`copying the pdf.js files failed:\n${logTail('build')}`));
      const vite = start(
        'build',
        [viteCli, 'build', '--outDir', outDir, '--emptyOutDir', '--bypass-lock', '--logLevel', 'warn'],
        env,
      );
      void vite.exited.then((c) =>
        c === 0 ? resolve() : reject(new Error(`the test build failed:\n${logTail('build')}`)),
      );
    });
  });
}

export default async function globalSetup(): Promise<() => Promise<void>> {
  const a = await pickSlot();
  const u = urls(a);
  process.env.E2E_SLOT = String(a.slot);

  let standIn: Running | undefined;
  let preview: Running | undefined;
  const teardown = async () => {
    await Promise.all([stop(preview), stop(standIn)]);
  };
  try {
    standIn = start('stand-in', [tsxCli, 'server/main.ts'], {
      STANDIN_API_PORT: String(a.apiPort),
      STANDIN_MEDIA_PORT: String(a.mediaPort),
      STANDIN_UPLOAD_PORT: String(a.uploadPort),
      STANDIN_LOG: '1',
    });
    const outDir = join('dist-e2e', `slot-${a.slot}`);
    const reuse = process.env.E2E_SKIP_BUILD === '1' && existsSync(join(root, outDir, 'index.html'));
    const [built] = await Promise.allSettled([
      reuse ? Promise.resolve() : build(a, outDir),
      waitFor(`${u.api}/__test__/ping`, standIn, 'stand-in'),
    ]);
    if (built.status === 'rejected') throw built.reason;
    await waitFor(`${u.api}/__test__/ping`, standIn, 'stand-in');
    preview = start(
      'preview',
      [
        viteCli,
        'preview',
        '--outDir',
        outDir,
        '--host',
        '127.0.0.1',
        '--port',
        String(a.previewPort),
        '--strictPort',
        '--bypass-lock',
      ],
      {},
    );
    await waitFor(`${u.app}/`, preview, 'preview');
  } catch (e) {
    await teardown();
    throw e;
  }
  return teardown;
}
