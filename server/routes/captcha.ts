// The image captcha: GET /vantora/captcha.jpg?uuid=<client-made id> draws 4 random characters and remembers
// them for that client and id. The sign-in handlers check a typed text with checkCaptcha; tests read the text
// through the loopback-only /__test__/captcha. Each client (remote address) keeps at most PER_CLIENT live
// pictures, its own oldest going first, so that one client drawing without end cannot push out another's.
import { randomInt } from 'node:crypto';
import { api, testRoutes } from '../core/hosts';
import { fail, ok } from '../core/http';
import { onReset } from '../core/state';

// No 0/O, 1/I/L: the stand-in's users are people reading a blurred picture.
const ALPHABET = 'ABCDEFGHJKMNPQRSTUVWXYZ23456789';
const LENGTH = 4;
const TTL_MS = 5 * 60_000;
export const PER_CLIENT = 20;
/** Clients with live pictures at once; past it a new client is refused rather than anyone's picture dropped. */
export const MAX_CLIENTS = 1000;
const UUID = /^[A-Za-z0-9_-]{1,64}$/;

interface Entry {
  text: string;
  expires: number;
}

/** Per client, its pictures by id; a Map iterates in insertion order, oldest first. */
let captchas = new Map<string, Map<string, Entry>>();
onReset(() => {
  captchas = new Map();
});

function randomText(): string {
  let text = '';
  for (let i = 0; i < LENGTH; i++) text += ALPHABET[randomInt(ALPHABET.length)];
  return text;
}

function dropExpired(): void {
  const now = Date.now();
  for (const [client, own] of captchas) {
    for (const [uuid, entry] of own) if (entry.expires <= now) own.delete(uuid);
    if (!own.size) captchas.delete(client);
  }
}

/** Remembers a new picture; false when the store holds MAX_CLIENTS other clients already. */
function remember(client: string, uuid: string, text: string): boolean {
  let own = captchas.get(client);
  if (!own) {
    if (captchas.size >= MAX_CLIENTS) dropExpired();
    if (captchas.size >= MAX_CLIENTS) return false;
    own = new Map();
    captchas.set(client, own);
  }
  own.delete(uuid);
  own.set(uuid, { text, expires: Date.now() + TTL_MS });
  while (own.size > PER_CLIENT) own.delete(own.keys().next().value as string);
  return true;
}

function liveEntry(client: string, uuid: string): Entry | undefined {
  const own = captchas.get(client);
  const entry = own?.get(uuid);
  if (entry && entry.expires <= Date.now()) {
    own!.delete(uuid);
    return undefined;
  }
  return entry;
}

/**
 * Whether `text` is what the captcha that `client` drew under `uuid` shows, ignoring case and surrounding
 * spaces. Single use: the captcha is gone after any check, right or wrong, so that it cannot be guessed at.
 */
export function checkCaptcha(
  client: string,
  uuid: string | undefined | null,
  text: string | undefined | null,
): boolean {
  if (typeof uuid !== 'string' || typeof text !== 'string') return false;
  const entry = liveEntry(client, uuid);
  captchas.get(client)?.delete(uuid);
  return !!entry && entry.text.toUpperCase() === text.trim().toUpperCase();
}

/** The text of a live captcha of any client, without using it up (tests only). */
export function captchaText(uuid: string): string | undefined {
  for (const client of captchas.keys()) {
    const entry = liveEntry(client, uuid);
    if (entry) return entry.text;
  }
  return undefined;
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
    if (!remember(req.client, uuid, text))
      return { status: 429, json: { code: 429, data: null, message: '请求过于频繁，请稍后再试' } };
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
