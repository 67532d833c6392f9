// Copies the PDF viewer's character maps, standard fonts and decoders from pdfjs-dist into public/pdfjs/, so
// that documents with non-embedded (Chinese) fonts draw. public/pdfjs/ is generated: it is not committed.
import { cpSync, existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);
const pkgDir = dirname(require.resolve('pdfjs-dist/package.json'));
const { version } = JSON.parse(readFileSync(join(pkgDir, 'package.json'), 'utf8'));
const target = join(root, 'public', 'pdfjs');
const stamp = join(target, '.version');

if (existsSync(stamp) && readFileSync(stamp, 'utf8') === version) process.exit(0);

rmSync(target, { recursive: true, force: true });
for (const dir of ['cmaps', 'standard_fonts', 'wasm']) {
  cpSync(join(pkgDir, dir), join(target, dir), { recursive: true });
}
writeFileSync(stamp, version);
console.log(`pdfjs ${version}: cmaps, standard_fonts and wasm copied to public/pdfjs/`);
