// The committed phone projects are what `npm run build` and `npm run cap -- sync` make of the repository: builds
// the web app, syncs it into android/ and ios/, and fails when a tracked file changed or a new one appeared
// there (a plugin added to package.json without syncing, a hand edit that a sync undoes).
import { spawnSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

function step(label, command, args) {
  const r = spawnSync(command, args, { cwd: root, stdio: 'inherit' });
  if (r.status !== 0) {
    console.error(`check-shells: ${label} failed`);
    process.exit(1);
  }
}

step('the build', 'npm', ['run', '--silent', 'build', '--', '--logLevel=warn']);
step('the sync', process.execPath, [join(root, 'scripts', 'cap.mjs'), 'sync']);
const changed = spawnSync('git', ['diff', '--exit-code', '--stat', '--', 'android', 'ios'], {
  cwd: root,
  stdio: 'inherit',
});
const untracked = spawnSync('git', ['ls-files', '--others', '--exclude-standard', '--', 'android', 'ios'], {
  cwd: root,
  encoding: 'utf8',
});
if (untracked.stdout.trim()) console.error(`new files:\n${untracked.stdout}`);
if (changed.status !== 0 || untracked.stdout.trim() || untracked.status !== 0) {
  console.error(
    'check-shells: the phone projects differ from a fresh sync; run `npm run cap -- sync` and commit',
  );
  process.exit(1);
}
console.log('check-shells: the phone projects match a fresh sync');
