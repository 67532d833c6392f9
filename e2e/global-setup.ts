// Once per browser-test run: the app built with the views harness, against the placeholder hosts of
// e2e/servers.ts. Each worker starts its own stand-in and serves its own copy of this build (e2e/fixtures.ts).
import { rmSync } from 'node:fs';
import { join } from 'node:path';
import { build, builtForHosts, root } from './servers';

export const SHARED_BUILD = join('dist-e2e', 'default');

export default async function globalSetup(): Promise<() => Promise<void>> {
  // A second run in the same tree while one is going (it got an output folder of its own) builds apart.
  const alone = !/-\d+$/.test(process.env.E2E_OUTPUT_DIR ?? '');
  const outDir = alone ? SHARED_BUILD : join('dist-e2e', `run-${process.pid}`);
  if (process.env.E2E_SKIP_BUILD === '1' && builtForHosts(outDir))
    console.log(`reusing the test build in ${outDir}`);
  else await build(outDir);
  process.env.E2E_BUILD_DIR = outDir;
  return async () => {
    if (!alone) rmSync(join(root, outDir), { recursive: true, force: true });
  };
}
