// npm run dev: the stand-in server on its default ports and the Vite dev server together; Ctrl-C stops both.
// The stand-in runs without its test routes (nobody can reset it or read codes) and answers the dev app's
// origin only.
import { spawn, spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);
const tsxCli = join(dirname(require.resolve('tsx/package.json')), 'dist', 'cli.mjs');
const viteCli = join(dirname(require.resolve('vite/package.json')), 'bin', 'vite.js');
const APP_URL = 'http://127.0.0.1:5173/';
/**
 * To a browser these two spellings of the loopback host are different origins, so both are listed.
 */
const APP_ORIGINS = 'http://127.0.0.1:5173,http://localhost:5173';

const copied = spawnSync(process.execPath, [join(root, 'scripts', 'copy-pdfjs.mjs')], {
  stdio: 'inherit',
  cwd: root,
});
if (copied.status !== 0) process.exit(copied.status ?? 1);

const children = new Set();
let stopping = false;

/**
 * Only the first call acts: a repeated Ctrl-C does not restart the timer, which is unref'd and so
 * cannot hold the process open by itself.
 */
function stopAll(code) {
  if (stopping) return;
  stopping = true;
  for (const child of children) child.kill('SIGTERM');
  // A child that ignores SIGTERM must not keep the terminal.
  setTimeout(() => {
    for (const child of children) child.kill('SIGKILL');
    process.exit(code);
  }, 3000).unref();
}

function run(name, args, onLine, env = process.env) {
  const child = spawn(process.execPath, args, {
    cwd: root,
    stdio: ['ignore', 'pipe', 'inherit'],
    env,
  });
  children.add(child);
  let pending = '';
  child.stdout.setEncoding('utf8');
  child.stdout.on('data', (chunk) => {
    process.stdout.write(chunk);
    pending += chunk;
    const lines = pending.split('\n');
    // A chunk may end in mid-line: "a\nb" hands on "a" and keeps "b" until its newline arrives.
    pending = lines.pop() ?? '';
    for (const line of lines) onLine?.(line);
  });
  child.on('exit', (code, signal) => {
    children.delete(child);
    if (!stopping) {
      console.error(`${name} stopped (${signal ?? `exit code ${code}`}); stopping the rest.`);
      stopAll(code || 1);
    } else if (children.size === 0) process.exit(0);
  });
  return child;
}

process.on('SIGINT', () => stopAll(0));
process.on('SIGTERM', () => stopAll(0));

const standInEnv = { ...process.env, STANDIN_ORIGINS: APP_ORIGINS };
// Removed from the copy, so a value set in the shell does not reach the server.
delete standInEnv.STANDIN_TEST_ROUTES;

run(
  'stand-in server',
  [tsxCli, 'server/main.ts'],
  (line) => {
    // Vite waits for this exact prefix; if the server words the line differently, the app does not
    // start.
    if (!line.startsWith('stand-in server: api')) return;
    run('vite', [viteCli], (viteLine) => {
      if (!/Local:/.test(viteLine)) return;
      console.log(
        `\n  Open ${APP_URL} in a phone-sized window (360 x 640: the browser's device toolbar, or\n` +
          `  chromium --app=${APP_URL} --window-size=360,640). Sign in as 13800000001 / Camp@2026.\n` +
          '  Ctrl-C stops the app and the stand-in server.\n',
      );
    });
  },
  standInEnv,
);
