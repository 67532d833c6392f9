// The processes of a browser-test run. The global setup builds the app once, against placeholder hosts; each
// worker then runs a stand-in server of its own on free ports and serves a copy of that build whose host
// addresses are rewritten to its stand-in, so that workers never share state and one build serves them all.
import { spawn, type ChildProcess } from 'node:child_process';
import {
  createWriteStream,
  existsSync,
  linkSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { createRequire } from 'node:module';
import { createServer } from 'node:net';
import { basename, dirname, extname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { E2eUrls } from './env';

export const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);
const viteCli = join(dirname(require.resolve('vite/package.json')), 'bin', 'vite.js');
const tsxCli = join(dirname(require.resolve('tsx/package.json')), 'dist', 'cli.mjs');
const logDir = join(root, 'test-results');

/** The hosts the shared build is made for; each worker's copy names its own stand-in's instead. */
export const BUILT_HOSTS: Omit<E2eUrls, 'app'> = {
  api: 'http://127.0.0.1:18787',
  media: 'http://127.0.0.1:18788/',
  upload: 'http://127.0.0.1:18789',
};

const stripAnsi = (text: string) => text.replace(/\x1b\[[0-9;]*m/g, ''); // eslint-disable-line no-control-regex

export class Running {
  readonly child: ChildProcess;
  readonly exited: Promise<number | null>;
  /** The file that receives the process's output. */
  readonly logPath: string;
  private output = '';
  private readonly listeners = new Set<() => void>();

  constructor(
    readonly name: string,
    args: string[],
    env: NodeJS.ProcessEnv = {},
  ) {
    mkdirSync(logDir, { recursive: true });
    this.logPath = join(logDir, `e2e-${name}.log`);
    const log = createWriteStream(this.logPath);
    this.child = spawn(process.execPath, args, {
      cwd: root,
      env: { ...process.env, ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    const take = (chunk: Buffer) => {
      log.write(chunk);
      this.output = (this.output + stripAnsi(chunk.toString('utf8'))).slice(-20_000);
      for (const listener of this.listeners) listener();
    };
    this.child.stdout?.on('data', take);
    this.child.stderr?.on('data', take);
    this.exited = new Promise((resolve) =>
      this.child.on('exit', (code) => {
        log.end();
        resolve(code);
        for (const listener of this.listeners) listener();
      }),
    );
  }

  get done(): boolean {
    return this.child.exitCode !== null || this.child.signalCode !== null;
  }

  tail(lines = 30): string {
    return this.output.split('\n').slice(-lines).join('\n');
  }

  /** The first output line matching `pattern`; fails when the process exits or time runs out first. */
  waitForLine(pattern: RegExp, timeoutMs = 60_000): Promise<RegExpMatchArray> {
    return new Promise((resolve, reject) => {
      const check = () => {
        for (const line of this.output.split('\n')) {
          const m = line.match(pattern);
          if (m) return finish(() => resolve(m));
        }
        if (this.done) finish(() => reject(new Error(`${this.name} exited:\n${this.tail()}`)));
      };
      const timer = setTimeout(
        () =>
          finish(() => reject(new Error(`${this.name} not ready after ${timeoutMs} ms:\n${this.tail()}`))),
        timeoutMs,
      );
      const finish = (settle: () => void) => {
        clearTimeout(timer);
        this.listeners.delete(check);
        settle();
      };
      this.listeners.add(check);
      check();
    });
  }

  async stop(): Promise<void> {
    if (this.done) return;
    this.child.kill('SIGTERM');
    const timer = setTimeout(() => this.child.kill('SIGKILL'), 5000);
    await this.exited;
    clearTimeout(timer);
  }
}

/** A port that was free a moment ago, for the preview server: the stand-in must know the app's origin first. */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => resolve(port));
    });
  });
}

/** A stand-in on ports the system picks, answering the pages of `appOrigin`, with its test routes on. */
export async function startStandIn(
  appOrigin: string,
  logName: string,
): Promise<{ running: Running; api: string; media: string; upload: string }> {
  const running = new Running(logName, [tsxCli, 'server/main.ts'], {
    STANDIN_API_PORT: '0',
    STANDIN_MEDIA_PORT: '0',
    STANDIN_UPLOAD_PORT: '0',
    // The test routes (reset, captcha texts, SMS codes, faults) exist only here, and only the test build's
    // pages may read the answers.
    STANDIN_TEST_ROUTES: '1',
    STANDIN_ORIGINS: appOrigin,
    STANDIN_LOG: '1',
  });
  try {
    const m = await running.waitForLine(/^stand-in server: api (\S+) media (\S+) upload (\S+)/);
    return { running, api: m[1]!, media: m[2]!, upload: m[3]! };
  } catch (e) {
    await running.stop();
    throw e;
  }
}

const BUILT_FOR = 'built-for.json';

export async function build(outDir: string): Promise<void> {
  const u = BUILT_HOSTS;
  const env = {
    VITE_API_HOST: u.api,
    VITE_MEDIA_HOST: u.media,
    VITE_UPLOAD_HOST: u.upload,
    // The stand-in draws the map's tiles and answers its web service on the media host.
    VITE_MAP_TILES: `${u.media}map-tiles/{z}/{x}/{y}`,
    VITE_MAP_WEB_HOST: u.media.replace(/\/+$/, ''),
    VITE_ALLOW_LOOPBACK_HTTP: 'true',
    E2E_HARNESS: '1',
  };
  const copy = new Running('build', [join(root, 'scripts', 'copy-pdfjs.mjs')], {});
  if ((await copy.exited) !== 0) throw new Error(`copying the pdf.js files failed:\n${copy.tail()}`);
  const vite = new Running(
    'build',
    [viteCli, 'build', '--outDir', outDir, '--emptyOutDir', '--bypass-lock', '--logLevel', 'warn'],
    env,
  );
  if ((await vite.exited) !== 0) throw new Error(`the test build failed:\n${vite.tail()}`);
  writeFileSync(join(root, outDir, BUILT_FOR), JSON.stringify(env));
}

/** Whether `outDir` holds a finished build for the placeholder hosts. */
export function builtForHosts(outDir: string): boolean {
  const file = join(root, outDir, BUILT_FOR);
  return existsSync(file) && readFileSync(file, 'utf8').includes(`"VITE_API_HOST":"${BUILT_HOSTS.api}"`);
}

const TEXT_FILES = new Set(['.html', '.js', '.mjs', '.css', '.json', '.webmanifest']);

/** Hosts as they appear in the build: scheme, address and port, no trailing slash. */
const origin = (url: string) => new URL(url).origin;

/**
 * A copy of the build in `from` for one worker's hosts: text files with the placeholder origins replaced,
 * every other file hard-linked (or copied where links cannot be made).
 */
export function copyBuildFor(from: string, to: string, hosts: Omit<E2eUrls, 'app'>): void {
  const swaps = (['api', 'media', 'upload'] as const).map((k) => [origin(BUILT_HOSTS[k]), origin(hosts[k])]);
  rmSync(to, { recursive: true, force: true });
  const walk = (dir: string) => {
    mkdirSync(join(to, dir), { recursive: true });
    for (const entry of readdirSync(join(from, dir), { withFileTypes: true })) {
      const rel = join(dir, entry.name);
      if (entry.isDirectory()) walk(rel);
      else if (TEXT_FILES.has(extname(entry.name))) {
        let text = readFileSync(join(from, rel), 'utf8');
        for (const [a, b] of swaps) text = text.replaceAll(a!, b!);
        writeFileSync(join(to, rel), text);
      } else {
        try {
          linkSync(join(from, rel), join(to, rel));
        } catch {
          writeFileSync(join(to, rel), readFileSync(join(from, rel)));
        }
      }
    }
  };
  walk('');
}

/** `vite preview` over `outDir` on `port`; resolves the app's address. */
export async function startPreview(
  outDir: string,
  port: number,
  logName: string,
): Promise<{ running: Running; app: string }> {
  const running = new Running(logName, [
    viteCli,
    'preview',
    '--outDir',
    outDir,
    '--host',
    '127.0.0.1',
    '--port',
    String(port),
    '--strictPort',
    '--bypass-lock',
  ]);
  try {
    const [, app] = await running.waitForLine(/Local:\s+(http:\/\/\S+?)\/?\s*$/);
    return { running, app: app! };
  } catch (e) {
    await running.stop();
    throw e;
  }
}

/**
 * One worker's stand-in and its copy of the build in `buildDir`, served. The preview's port is probed free
 * before the stand-in starts (which must know the app's origin); when something takes it meanwhile, all of
 * it starts again on other ports.
 */
export async function startWorld(
  buildDir: string,
  name: string,
): Promise<{ urls: E2eUrls; standInLog: string; stop: () => Promise<void> }> {
  const copy = join(buildDir, '..', `${basename(buildDir)}-${name}-${process.pid}`);
  for (let attempt = 1; ; attempt++) {
    const previewPort = await freePort();
    const standIn = await startStandIn(`http://127.0.0.1:${previewPort}`, `stand-in-${name}`);
    try {
      const hosts = { api: standIn.api, media: standIn.media, upload: standIn.upload };
      copyBuildFor(join(root, buildDir), join(root, copy), hosts);
      const preview = await startPreview(copy, previewPort, `preview-${name}`);
      return {
        urls: { app: preview.app, ...hosts },
        standInLog: standIn.running.logPath,
        stop: async () => {
          await Promise.all([preview.running.stop(), standIn.running.stop()]);
          rmSync(join(root, copy), { recursive: true, force: true });
        },
      };
    } catch (e) {
      await standIn.running.stop();
      if (attempt < 3 && String(e).includes('already in use')) continue;
      rmSync(join(root, copy), { recursive: true, force: true });
      throw e;
    }
  }
}
