// Draws the pictures of the people pages and of the stand-in's seeded profiles (avatars, certificates,
// the coach album) and the course covers of the benchmark's long order list on a canvas of Debian's
// chromium and writes them as JPEG or PNG files.
// Run: node scripts/make-people-images.mjs [part of a file's path, to write only those files]
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { CHROMIUM_ARGS, chromiumPath } from './chromium.mjs';

/**
 * Turns a table of pictures into image files by drawing each one inside a headless browser page. A
 * row's colon-separated text names the kind of drawing and its colours or caption; the page
 * returns the canvas as a data URL, which is decoded here and written to the row's path. Rows
 * share one page but get a new canvas each, so no drawing state carries over. Album and cover
 * numbers come from row positions, so inserting a row renumbers the files after it.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const media = join(root, 'server', 'media');
const assets = join(root, 'public', 'assets', 'images');

/** [file, width, height, drawing, mime]; the drawing runs in the page with a 2D context `c`. */
const pictures = [
  [join(assets, 'imgLoading_b.jpg'), 480, 480, 'placeholder:加载中', 'image/jpeg'],
  [join(media, 'images', 'noImg_b.jpg'), 480, 480, 'placeholder:暂无图片', 'image/jpeg'],
  [join(media, 'images', 'groupAvtar.png'), 200, 200, 'avatar:#8aa4c8:#e9eef5', 'image/png'],
  [join(media, 'defaultAvtar.png'), 200, 200, 'avatar:#b9c2cc:#f2f4f7', 'image/png'],
  [join(media, 'seed', 'avatar-1001.jpg'), 300, 300, 'avatar:#2e7d5b:#d9efe3', 'image/jpeg'],
  [join(media, 'seed', 'avatar-1002.jpg'), 300, 300, 'avatar:#c2577a:#f8e1ea', 'image/jpeg'],
  [join(media, 'seed', 'coach-1.jpg'), 300, 300, 'avatar:#1f5fbf:#dce7f8', 'image/jpeg'],
  [join(media, 'seed', 'coach-2.jpg'), 300, 300, 'avatar:#6a3fa0:#ebe2f5', 'image/jpeg'],
  [join(media, 'seed', 'cert-1.jpg'), 480, 340, 'cert:#b23a48:野外急救证书', 'image/jpeg'],
  [join(media, 'seed', 'cert-2.jpg'), 480, 340, 'cert:#1f5fbf:攀岩指导员', 'image/jpeg'],
  [join(media, 'seed', 'cert-3.jpg'), 480, 340, 'cert:#2e7d32:户外领队证', 'image/jpeg'],
  [join(media, 'seed', 'cert-4.jpg'), 480, 340, 'cert:#c26a00:救生员资格', 'image/jpeg'],
  ...[
    ['#3b7dd8', '#a8d0f0', 'lake'],
    ['#2e7d32', '#b5dfa6', 'hills'],
    ['#c26a00', '#f7d79a', 'sun'],
    ['#6a3fa0', '#d8c8f0', 'hills'],
    ['#00838f', '#a6e3e9', 'lake'],
    ['#b23a48', '#f4c6cc', 'sun'],
    ['#455a64', '#cfd8dc', 'hills'],
    ['#558b2f', '#dcedc8', 'lake'],
  ].map(([a, b, kind], i) => [
    join(media, 'seed', `album-${i + 1}.jpg`),
    420,
    600,
    `scene:${a}:${b}:${kind}`,
    'image/jpeg',
  ]),
  ...[
    ['#3d8b5a', '#cfe8d5', 'hills'],
    ['#3b7dd8', '#cde3f7', 'lake'],
    ['#e9893c', '#fbe3c8', 'sun'],
    ['#5b7f3e', '#e2efd3', 'sun'],
    ['#00838f', '#c9eef1', 'hills'],
  ].map(([a, b, kind], i) => [
    join(media, 'seed', 'orders', `cover-${i + 1}.jpg`),
    240,
    240,
    `scene:${a}:${b}:${kind}`,
    'image/jpeg',
  ]),
];
/**
 * Matched as a plain substring of the path below the project root: "cert-" selects the four
 * certificates. Without an argument all pictures are written.
 */
const only = process.argv[2];

/* global document */
function draw([w, h, spec]) {
  const canvas = document.createElement('canvas');
  canvas.width = w;
  canvas.height = h;
  const c = canvas.getContext('2d');
  // The colon is the separator, so a caption that contained one would be cut short.
  const [kind, ...args] = spec.split(':');
  // The first font supplies the Chinese glyphs; where it is not installed the browser falls back
  // to its sans-serif choice.
  const font = '"WenQuanYi Micro Hei", sans-serif';
  if (kind === 'placeholder') {
    c.fillStyle = '#eef0f3';
    c.fillRect(0, 0, w, h);
    c.strokeStyle = '#c4c9d0';
    c.lineWidth = 8;
    c.strokeRect(w * 0.3, h * 0.3, w * 0.4, h * 0.3);
    c.beginPath();
    c.moveTo(w * 0.32, h * 0.58);
    c.lineTo(w * 0.45, h * 0.42);
    c.lineTo(w * 0.55, h * 0.52);
    c.lineTo(w * 0.62, h * 0.45);
    c.lineTo(w * 0.68, h * 0.58);
    c.stroke();
    c.fillStyle = '#9aa1aa';
    c.font = `${Math.round(h * 0.06)}px ${font}`;
    c.textAlign = 'center';
    c.fillText(args[0], w / 2, h * 0.75);
  } else if (kind === 'avatar') {
    const [fg, bg] = args;
    c.fillStyle = bg;
    c.fillRect(0, 0, w, h);
    c.fillStyle = fg;
    c.beginPath();
    c.arc(w / 2, h * 0.4, w * 0.18, 0, Math.PI * 2);
    c.fill();
    c.beginPath();
    // From π to 0 clockwise is the upper half of the ellipse, which makes the shoulders. On a
    // 300-pixel square they peak at y = 192, leaving 18 pixels below the head, which ends at 174.
    c.ellipse(w / 2, h * 0.98, w * 0.36, h * 0.34, 0, Math.PI, 0);
    c.fill();
  } else if (kind === 'cert') {
    const [fg, title] = args;
    c.fillStyle = '#fffaf0';
    c.fillRect(0, 0, w, h);
    c.strokeStyle = fg;
    c.lineWidth = 10;
    // A stroke is centred on its path: this 10-pixel border covers 9 to 19 from the edge, and the
    // thin one below covers 27 to 29, so a gap stays between them.
    c.strokeRect(14, 14, w - 28, h - 28);
    c.lineWidth = 2;
    c.strokeRect(28, 28, w - 56, h - 56);
    c.fillStyle = fg;
    c.textAlign = 'center';
    c.font = `bold ${Math.round(h * 0.11)}px ${font}`;
    c.fillText(title, w / 2, h * 0.4);
    c.font = `${Math.round(h * 0.06)}px ${font}`;
    c.fillStyle = '#555';
    c.fillText('悠森途户外教育认证', w / 2, h * 0.58);
    c.strokeStyle = fg;
    c.lineWidth = 4;
    c.beginPath();
    c.arc(w * 0.78, h * 0.74, h * 0.1, 0, Math.PI * 2);
    c.stroke();
  } else if (kind === 'scene') {
    const [deep, light, shape] = args;
    const g = c.createLinearGradient(0, 0, 0, h);
    g.addColorStop(0, light);
    g.addColorStop(1, '#ffffff');
    c.fillStyle = g;
    c.fillRect(0, 0, w, h);
    // The last two hex digits are opacity: aa is about two thirds, so the sky shows through the
    // disc.
    c.fillStyle = '#ffffffaa';
    c.beginPath();
    c.arc(w * 0.75, h * 0.2, w * 0.09, 0, Math.PI * 2);
    c.fill();
    c.fillStyle = deep;
    c.beginPath();
    // The outline starts on the left edge, and each branch below must end at x = w: the shared
    // lines after them run down the right side and along the bottom to close the shape.
    c.moveTo(0, h * 0.75);
    if (shape === 'hills') {
      c.quadraticCurveTo(w * 0.25, h * 0.45, w * 0.5, h * 0.68);
      c.quadraticCurveTo(w * 0.75, h * 0.4, w, h * 0.62);
    } else if (shape === 'sun') {
      c.lineTo(w * 0.35, h * 0.4);
      c.lineTo(w * 0.55, h * 0.6);
      c.lineTo(w * 0.7, h * 0.48);
      c.lineTo(w, h * 0.7);
    } else {
      c.lineTo(w * 0.3, h * 0.55);
      c.lineTo(w * 0.6, h * 0.7);
      c.lineTo(w, h * 0.58);
    }
    c.lineTo(w, h);
    c.lineTo(0, h);
    c.closePath();
    c.fill();
    // Comes after the fill, since the pale strip lies on top of the dark ground; drawn earlier it
    // would be covered.
    if (shape === 'lake') {
      c.fillStyle = '#ffffff66';
      c.fillRect(w * 0.1, h * 0.84, w * 0.8, h * 0.03);
    }
  }
  return canvas;
}

const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
try {
  const page = await browser.newPage();
  for (const [file, w, h, spec, mime] of pictures) {
    // The extra 1 drops the path separator after the root.
    if (only && !file.slice(root.length + 1).includes(only)) continue;
    const dataUrl = await page.evaluate(
      ({ args, mime, source }) => {
        // Only serialisable values can be passed to the page, so the function arrives as text. The
        // parentheses make it an expression that can be returned and then called.
        const fn = new Function(`return (${source})`)();
        // The quality of 0.82 applies to JPEG; PNG is lossless and ignores it. The format follows
        // the row's MIME type, not the file's extension, so the two must agree in the table.
        return fn(args).toDataURL(mime, 0.82);
      },
      { args: [w, h, spec], mime, source: draw.toString() },
    );
    mkdirSync(dirname(file), { recursive: true });
    // Everything before the comma is the data URL's header; the base64 image follows it.
    writeFileSync(file, Buffer.from(dataUrl.split(',')[1], 'base64'));
    console.log('wrote', file.slice(root.length + 1));
  }
} finally {
  // Also runs when a drawing or a write fails, so no browser process is left behind; pictures
  // already written stay.
  await browser.close();
}
