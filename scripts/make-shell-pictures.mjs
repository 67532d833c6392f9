// Draws the phone projects' launcher icons and splash pictures from the app's own drawings (public/favicon.svg,
// public/assets/images/splash_bg.png) on a canvas of Debian's chromium and writes them as PNG files into
// android/ and ios/. Run after changing either drawing: node scripts/make-shell-pictures.mjs
import { readFileSync, writeFileSync } from 'node:fs';
import { join, dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { CHROMIUM_ARGS, chromiumPath } from './chromium.mjs';

/* global document, Image -- the drawing runs in the page */

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const res = join(root, 'android', 'app', 'src', 'main', 'res');
const xcassets = join(root, 'ios', 'App', 'App', 'Assets.xcassets');
const dataUrl = (file, mime) => `data:${mime};base64,${readFileSync(join(root, file)).toString('base64')}`;
const icon = dataUrl('public/favicon.svg', 'image/svg+xml');
const splash = dataUrl('public/assets/images/splash_bg.png', 'image/png');

const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };

/** [file, width, height, kind]: kinds are drawn in the page below. */
const pictures = [
  ...Object.entries(densities).flatMap(([d, scale]) => [
    [join(res, `mipmap-${d}`, 'ic_launcher.png'), 48 * scale, 48 * scale, 'square'],
    [join(res, `mipmap-${d}`, 'ic_launcher_round.png'), 48 * scale, 48 * scale, 'round'],
    [join(res, `mipmap-${d}`, 'ic_launcher_foreground.png'), 108 * scale, 108 * scale, 'foreground'],
  ]),
  [join(res, 'drawable', 'splash.png'), 720, 1280, 'splash'],
  [join(xcassets, 'AppIcon.appiconset', 'AppIcon-512@2x.png'), 1024, 1024, 'square'],
  [join(xcassets, 'Splash.imageset', 'splash-2732x2732.png'), 2732, 2732, 'splash'],
];

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes) {
  let c = 0xffffffff;
  for (const b of bytes) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, body) {
  const head = Buffer.alloc(4);
  head.writeUInt32BE(body.length);
  const typed = Buffer.concat([Buffer.from(type, 'ascii'), body]);
  const tail = Buffer.alloc(4);
  tail.writeUInt32BE(crc32(typed));
  return Buffer.concat([head, typed, tail]);
}

/** An 8-bit PNG of RGBA pixels, as RGBA or (dropping the alpha) RGB. */
function encodePng(width, height, rgba, alpha) {
  const channels = alpha ? 4 : 3;
  const rows = Buffer.alloc(height * (1 + width * channels));
  for (let y = 0, o = 0; y < height; y++) {
    rows[o++] = 0;
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 4;
      for (let k = 0; k < channels; k++) rows[o++] = rgba[i + k];
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8;
  header[9] = alpha ? 6 : 2;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
try {
  const page = await browser.newPage();
  for (const [file, width, height, kind] of pictures) {
    const png = await page.evaluate(
      async ({ width, height, kind, icon, splash }) => {
        const load = (src) =>
          new Promise((resolve, reject) => {
            const image = new Image();
            image.onload = () => resolve(image);
            image.onerror = reject;
            image.src = src;
          });
        const canvas = document.createElement('canvas');
        canvas.width = width;
        canvas.height = height;
        const c = canvas.getContext('2d');
        if (kind === 'splash') {
          // The picture whole and centred, its own sky and ground colours beside it.
          const picture = await load(splash);
          const sky = c.createLinearGradient(0, 0, 0, height);
          sky.addColorStop(0, '#cfe9f5');
          sky.addColorStop(0.55, '#e9f3ee');
          c.fillStyle = sky;
          c.fillRect(0, 0, width, height);
          const scale = Math.min(width / picture.width, height / picture.height);
          const w = picture.width * scale;
          const h = picture.height * scale;
          c.drawImage(picture, (width - w) / 2, (height - h) / 2, w, h);
        } else {
          // The drawing is a rounded square of one colour: that colour behind it fills the corners (iOS masks
          // the square itself, the round icon is cut to a circle); the adaptive icon's foreground keeps the
          // drawing inside the launcher's safe zone (66 of 108) over the white background colour.
          const drawing = await load(icon);
          const inset = kind === 'foreground' ? width * (21 / 108) : kind === 'round' ? width * 0.1 : 0;
          if (kind !== 'foreground') {
            c.fillStyle = '#00838f';
            c.beginPath();
            if (kind === 'round') c.arc(width / 2, height / 2, width / 2, 0, Math.PI * 2);
            else c.rect(0, 0, width, height);
            c.fill();
          }
          c.drawImage(drawing, inset, inset, width - 2 * inset, height - 2 * inset);
        }
        const { data } = c.getImageData(0, 0, width, height);
        let text = '';
        for (let i = 0; i < data.length; i += 0x8000)
          text += String.fromCharCode(...data.subarray(i, i + 0x8000));
        return btoa(text);
      },
      { width, height, kind, icon, splash },
    );
    // The launcher icons keep their transparency; the store icon and the splashes must have no alpha channel.
    const alpha = kind === 'round' || kind === 'foreground';
    writeFileSync(file, encodePng(width, height, Buffer.from(png, 'base64'), alpha));
    console.log(`${file.slice(root.length + 1)} ${width}×${height}`);
  }
} finally {
  await browser.close();
}
