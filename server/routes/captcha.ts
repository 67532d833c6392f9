// The image captcha: GET /vantora/captcha.jpg?uuid=<client-made id> draws 4 random characters and remembers
// them for that id. The sign-in handlers check a typed text with checkCaptcha; tests read the text through
// the loopback-only /__test__/captcha.
import { randomInt } from 'node:crypto';
import { api, testRoutes } from '../core/hosts';
import { fail, ok } from '../core/http';
import { onReset } from '../core/state';

// No 0/O, 1/I/L: the stand-in's users are people reading a blurred picture.
const ALPHABET = 'ABCDEFGHJKMNPQRSTUVWXYZ23456789';
const LENGTH = 4;
const TTL_MS = 5 * 60_000;
const MAX_KEPT = 2000;
const UUID = /^[A-Za-z0-9_-]{1,64}$/;

interface Entry {
  text: string;
  expires: number;
}

let captchas = new Map<string, Entry>();
onReset(() => {
  captchas = new Map();
});

function randomText(): string {
  let text = '';
  for (let i = 0; i < LENGTH; i++) text += ALPHABET[randomInt(ALPHABET.length)];
  return text;
}

function remember(uuid: string, text: string): void {
  captchas.delete(uuid);
  captchas.set(uuid, { text, expires: Date.now() + TTL_MS });
  // A Map iterates in insertion order: drop the oldest so that a long session cannot grow it without bound.
  while (captchas.size > MAX_KEPT) captchas.delete(captchas.keys().next().value as string);
}

function liveEntry(uuid: string): Entry | undefined {
  const entry = captchas.get(uuid);
  if (entry && entry.expires <= Date.now()) {
    captchas.delete(uuid);
    return undefined;
  }
  return entry;
}

/**
 * Whether `text` is what the captcha of `uuid` shows, ignoring case and surrounding spaces. Single use: the
 * captcha is gone after any check, right or wrong, so that it cannot be guessed at.
 */
export function checkCaptcha(uuid: string | undefined | null, text: string | undefined | null): boolean {
  if (typeof uuid !== 'string' || typeof text !== 'string') return false;
  const entry = liveEntry(uuid);
  captchas.delete(uuid);
  return !!entry && entry.text.toUpperCase() === text.trim().toUpperCase();
}

/** The text of a live captcha, without using it up (tests only). */
export function captchaText(uuid: string): string | undefined {
  return liveEntry(uuid)?.text;
}

const COLOURS = ['#1f5fbf', '#b23a48', '#2e7d32', '#6a3fa0', '#c26a00'];

export function captchaSvg(text: string): string {
  const width = 120;
  const height = 40;
  const pick = () => COLOURS[randomInt(COLOURS.length)];
  const parts: string[] = [];
  for (let i = 0; i < 4; i++) {
    parts.push(
      `<line x1="${randomInt(width)}" y1="${randomInt(height)}" x2="${randomInt(width)}" y2="${randomInt(height)}" stroke="${pick()}" stroke-width="1" opacity="0.6"/>`,
    );
  }
  [...text].forEach((ch, i) => {
    const x = 18 + i * 27;
    const y = 29 + randomInt(-3, 4);
    const angle = randomInt(-20, 21);
    parts.push(
      `<text x="${x}" y="${y}" transform="rotate(${angle} ${x} ${y})" fill="${pick()}" font-family="monospace" font-size="26" font-weight="bold" text-anchor="middle">${ch}</text>`,
    );
  });
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}"><rect width="100%" height="100%" fill="#f2f4f7"/>${parts.join('')}</svg>`;
}

api.get(
  '/vantora/captcha.jpg',
  (req) => {
    const uuid = req.query.get('uuid') ?? '';
    if (!UUID.test(uuid)) return { status: 400, json: { code: 400, data: null, message: '验证码标识无效' } };
    const text = randomText();
    remember(uuid, text);
    return {
      headers: { 'content-type': 'image/svg+xml', 'cache-control': 'no-store' },
      body: captchaSvg(text),
    };
  },
  { auth: false },
);

testRoutes.get('/__test__/captcha', (req) => {
  const text = captchaText(req.query.get('uuid') ?? '');
  return text === undefined ? fail('验证码不存在或已过期', 404) : ok(text);
});
