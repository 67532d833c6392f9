// Once per browser-test run: the stand-in server, the app built against it (with the views harness), and
// `vite preview` serving that build. Returns the teardown that stops both servers.
import { spawn, type ChildProcess } from 'node:child_process';
import { createWriteStream, existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { createServer } from 'node:net';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { publishUrls, STANDIN_LOG_VARIABLE, type E2eUrls } from './env';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);
/**
 * Both command-line scripts are found through their package.json and run by the current Node
 * executable, so no shell or wrapper script is involved.
 */
const viteCli = join(dirname(require.resolve('vite/package.json')), 'bin', 'vite.js');
const tsxCli = join(dirname(require.resolve('tsx/package.json')), 'dist', 'cli.mjs');
const logDir = join(root, 'test-results');

// Fixed ports when they are free (a kept build can be reused, addresses are easy to read); otherwise
// whatever the system gives, so that two runs on one machine never meet.
const PREFERRED = { api: 18787, media: 18788, upload: 18789 };
/**
 * Port 0 asks the system for any free port, so the real addresses have to be read from the
 * server's ready line.
 */
const ANY = { api: 0, media: 0, upload: 0 };

const stripAnsi = (text: string) => text.replace(/\x1b\[[0-9;]*m/g, ''); // eslint-disable-line no-control-regex

class Running {
  readonly child: ChildProcess;
  readonly exited: Promise<number | null>;
  /**
   * The last 20,000 characters printed, without colour codes. waitForLine searches only this, so a
   * line pushed out by later output is no longer found.
   */
  private output = '';
  private readonly listeners = new Set<() => void>();

  constructor(
    readonly name: string,
    args: string[],
    env: NodeJS.ProcessEnv = {},
  ) {
    // The directory must exist before the stream opens its file. A later process with the same
    // name starts the log afresh.
    mkdirSync(logDir, { recursive: true });
    const log = createWriteStream(join(logDir, `e2e-${name}.log`));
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
    // Resolves with null when a signal ended the process. Waking the listeners here lets a pending
    // waitForLine fail at once instead of running into its timeout.
    this.exited = new Promise((resolve) =>
      this.child.on('exit', (code) => {
        log.end();
        resolve(code);
        for (const listener of this.listeners) listener();
      }),
    );
  }

  /**
   * exitCode stays null after a death by signal, so both fields are needed.
   */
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
        // Tested after the output, so a matching line still counts when the process has already
        // ended.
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
      // Finds a line printed before this call. It comes last because check may call finish, which
      // needs the timer and the listener to be in place.
      check();
    });
  }

  async stop(): Promise<void> {
    // Stopping twice, or after the process ended by itself, does nothing. Otherwise it gets 5
    // seconds to end before it is killed.
    if (this.done) return;
    this.child.kill('SIGTERM');
    const timer = setTimeout(() => this.child.kill('SIGKILL'), 5000);
    await this.exited;
    clearTimeout(timer);
  }
}

/** A port that was free a moment ago, for the preview server: the stand-in must know the app's origin first. */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      // Resolves only once the probe has closed, so that the preview server can bind the same
      // port.
      probe.close(() => resolve(port));
    });
  });
}

async function startStandIn(
  appOrigin: string,
): Promise<{ running: Running; api: string; media: string; upload: string }> {
  for (const ports of [PREFERRED, ANY]) {
    const running = new Running('stand-in', [tsxCli, 'server/main.ts'], {
      STANDIN_API_PORT: String(ports.api),
      STANDIN_MEDIA_PORT: String(ports.media),
      STANDIN_UPLOAD_PORT: String(ports.upload),
      // The test routes (reset, captcha texts, SMS codes) exist only here, and only the test build's pages
      // may read the answers.
      STANDIN_TEST_ROUTES: '1',
      STANDIN_ORIGINS: appOrigin,
      STANDIN_LOG: '1',
    });
    try {
      const m = await running.waitForLine(/^stand-in server: api (\S+) media (\S+) upload (\S+)/);
      return { running, api: m[1]!, media: m[2]!, upload: m[3]! };
    } catch (e) {
      // The failed server is stopped before the next attempt. Only a port conflict on the
      // preferred ports leads to a second one; any other failure, or one on system-given ports, is
      // passed on.
      await running.stop();
      if (ports === ANY || !running.tail().includes('already in use')) throw e;
    }
  }
  throw new Error('unreachable');
}

async function build(u: Omit<E2eUrls, 'app'>, outDir: string): Promise<void> {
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
  // Written after the build because --emptyOutDir would delete it, and only on success, so a
  // failed build is not recorded as reusable.
  writeFileSync(join(root, outDir, 'built-for.json'), JSON.stringify(env));
}

function builtFor(outDir: string): string | undefined {
  const file = join(root, outDir, 'built-for.json');
  return existsSync(file) ? readFileSync(file, 'utf8') : undefined;
}

export default async function globalSetup(): Promise<() => Promise<void>> {
  let standIn: Running | undefined;
  let preview: Running | undefined;
  let temporaryBuild: string | undefined;
  const teardown = async () => {
    // The servers stop before the directory that the preview serves is removed. Either may be
    // undefined, so this works at whatever step the setup failed.
    await Promise.all([preview?.stop(), standIn?.stop()]);
    if (temporaryBuild) rmSync(join(root, temporaryBuild), { recursive: true, force: true });
  };
  try {
    const previewPort = await freePort();
    const started = await startStandIn(`http://127.0.0.1:${previewPort}`);
    standIn = started.running;
    const hosts = { api: started.api, media: started.media, upload: started.upload };
    const onPreferred = hosts.api === `http://127.0.0.1:${PREFERRED.api}`;
    // A run on other ports, say process 4321, builds into dist-e2e/run-4321, which teardown
    // deletes; the default directory is kept for reuse.
    const outDir = onPreferred ? join('dist-e2e', 'default') : join('dist-e2e', `run-${process.pid}`);
    if (!onPreferred) temporaryBuild = outDir;
    // Matches the compact form JSON.stringify writes in build(); with no earlier build this is
    // undefined and a build follows.
    const reusable = builtFor(outDir)?.includes(`"VITE_API_HOST":"${hosts.api}"`);
    if (process.env.E2E_SKIP_BUILD === '1' && reusable) console.log(`reusing the test build in ${outDir}`);
    else await build(hosts, outDir);

    preview = new Running('preview', [
      viteCli,
      'preview',
      '--outDir',
      outDir,
      '--host',
      '127.0.0.1',
      '--port',
      String(previewPort),
      '--strictPort',
      '--bypass-lock',
    ]);
    const [, app] = await preview.waitForLine(/Local:\s+(http:\/\/\S+?)\/?\s*$/);
    publishUrls({ app: app!, ...hosts });
    process.env[STANDIN_LOG_VARIABLE] = join(logDir, 'e2e-stand-in.log');
  } catch (e) {
    // When setup throws, the caller never receives the teardown function, so the servers already
    // started must be stopped here.
    await teardown();
    throw e;
  }
  return teardown;
}
