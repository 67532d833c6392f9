// Object storage: the API issues upload tokens (GET /vantora/photo/getUpToken); the upload host speaks
// the storage vendor's upload protocol (form upload, and the multipart protocol for large files) and keeps
// the bytes in memory by key; the media host serves what was stored, then static files from server/media/.
//
// Tokens have the vendor's form "<access key>:<signature>:<policy>", the policy being URL-safe Base64 of
// {"scope": "<bucket>[:<key>]", "deadline": <unix seconds>} signed with HMAC-SHA1. The secret is a setting
// (STANDIN_STORAGE_SECRET); without it every start of the stand-in picks a random one.
import { createHash, createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import { existsSync } from 'node:fs';
import { readFile, realpath } from 'node:fs/promises';
import { dirname, extname, join, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { requestSession } from '../core/auth';
import { api, media, testRoutes, upload } from '../core/hosts';
import { defineOwned } from '../core/ownership';
import type { Reply, Req } from '../core/http';
import { onReset } from '../core/state';

const ACCESS_KEY = process.env.STANDIN_STORAGE_ACCESS_KEY || 'standin-access-key';
const SECRET = process.env.STANDIN_STORAGE_SECRET || randomBytes(32).toString('hex');
export const BUCKET = process.env.STANDIN_STORAGE_BUCKET || 'camp-media';
const TOKEN_TTL_S = 3600;
const BLOCK = 4 * 1024 * 1024;
const MIN_PART = 1024 * 1024;
const MAX_PART_NUMBER = 10000;
const UPLOAD_TTL_S = 7 * 24 * 3600;

// Not new URL('../media/', import.meta.url): in a jsdom test the bundler would make that a page address.
export const MEDIA_DIR = resolve(dirname(fileURLToPath(import.meta.url)), '..', 'media');

interface StoredObject {
  data: Buffer;
  hash: string;
  contentType: string;
  /** Accounts whose upload tokens stored these bytes under this key. */
  owners: Set<string>;
}

interface MultipartUpload {
  bucket: string;
  key: string | undefined;
  expireAt: number;
  parts: Map<number, { data: Buffer; etag: string }>;
}

let objects = new Map<string, StoredObject>();
let uploads = new Map<string, MultipartUpload>();
// The account each upload token was issued to, by its signature: the token's own form has no room for it.
let tokenAccounts = new Map<string, { accountId: string; deadline: number }>();
onReset(() => {
  objects = new Map();
  uploads = new Map();
  tokenAccounts = new Map();
});

// A stored key is the uploader's to name in a request (a feedback picture, an album photo...).
defineOwned('media', (accountId, key) => objects.get(key)?.owners.has(accountId) ?? false);

// ---- tokens

// The vendor's URL-safe Base64 keeps the padding; Node's base64url reader accepts both.
const vendorB64 = (b: Buffer | string) =>
  Buffer.from(b).toString('base64').replace(/\+/g, '-').replace(/\//g, '_');

export interface PutPolicy {
  scope: string;
  deadline: number;
}

function sign(encodedPolicy: string): string {
  return vendorB64(createHmac('sha1', SECRET).update(encodedPolicy).digest());
}

/**
 * An upload token for the bucket (or one key in it), valid for `ttlSeconds`. What it stores belongs to
 * `accountId`; without one (tests of the uploader alone) it belongs to nobody.
 */
export function issueUploadToken(
  options: { key?: string; ttlSeconds?: number; accountId?: string } = {},
): string {
  const policy: PutPolicy = {
    scope: options.key !== undefined ? `${BUCKET}:${options.key}` : BUCKET,
    deadline: Math.floor(Date.now() / 1000) + (options.ttlSeconds ?? TOKEN_TTL_S),
  };
  // The nonce: two tokens of one second for different accounts must not share a signature.
  const encoded = vendorB64(JSON.stringify({ ...policy, nonce: randomBytes(6).toString('hex') }));
  const signature = sign(encoded);
  if (options.accountId !== undefined) {
    const now = Date.now() / 1000;
    for (const [sig, t] of tokenAccounts) if (t.deadline < now) tokenAccounts.delete(sig);
    tokenAccounts.set(signature, { accountId: options.accountId, deadline: policy.deadline });
  }
  return `${ACCESS_KEY}:${signature}:${encoded}`;
}

type Checked<T> = { ok: true; value: T } | { ok: false; reply: Reply };

const storageError = (status: number, error: string): Reply => ({ status, json: { error } });

interface Scope {
  bucket: string;
  key: string | undefined;
  /** The account the token was issued to. */
  accountId: string | undefined;
}

function verifyToken(token: string | undefined): Checked<Scope> {
  if (!token) return { ok: false, reply: storageError(401, 'token not specified') };
  const parts = token.split(':');
  if (parts.length !== 3 || parts[0] !== ACCESS_KEY)
    return { ok: false, reply: storageError(401, 'bad token') };
  const [, signature, encoded] = parts as [string, string, string];
  const expected = Buffer.from(sign(encoded));
  const given = Buffer.from(signature);
  if (expected.length !== given.length || !timingSafeEqual(expected, given))
    return { ok: false, reply: storageError(401, 'bad token') };
  let policy: Partial<PutPolicy>;
  try {
    policy = JSON.parse(Buffer.from(encoded, 'base64url').toString('utf8')) as Partial<PutPolicy>;
  } catch {
    return { ok: false, reply: storageError(401, 'bad token') };
  }
  if (typeof policy.deadline !== 'number' || policy.deadline * 1000 < Date.now()) {
    return { ok: false, reply: storageError(401, 'expired token') };
  }
  if (typeof policy.scope !== 'string' || !policy.scope)
    return { ok: false, reply: storageError(401, 'bad token') };
  const colon = policy.scope.indexOf(':');
  const accountId = tokenAccounts.get(signature)?.accountId;
  return {
    ok: true,
    value:
      colon < 0
        ? { bucket: policy.scope, key: undefined, accountId }
        : { bucket: policy.scope.slice(0, colon), key: policy.scope.slice(colon + 1), accountId },
  };
}

function upTokenOf(req: Req): string | undefined {
  const auth = req.headers.authorization;
  return auth?.startsWith('UpToken ') ? auth.slice(8).trim() || undefined : undefined;
}

// ---- content hash: the vendor's published etag (SHA-1 per 4 MiB block)

export function contentHash(data: Buffer): string {
  const sha1 = (b: Buffer) => createHash('sha1').update(b).digest();
  if (data.length <= BLOCK) return vendorB64(Buffer.concat([Buffer.from([0x16]), sha1(data)]));
  const blocks: Buffer[] = [];
  for (let i = 0; i < data.length; i += BLOCK) blocks.push(sha1(data.subarray(i, i + BLOCK)));
  return vendorB64(Buffer.concat([Buffer.from([0x96]), sha1(Buffer.concat(blocks))]));
}

// ---- storing

const CONTENT_TYPES: Record<string, string> = {
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.png': 'image/png',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.bmp': 'image/bmp',
  '.heic': 'image/heic',
  '.mp4': 'video/mp4',
  '.mov': 'video/quicktime',
  '.webm': 'video/webm',
  '.mp3': 'audio/mpeg',
  '.m4a': 'audio/mp4',
  '.pdf': 'application/pdf',
  '.apk': 'application/vnd.android.package-archive',
  '.txt': 'text/plain; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
};

const ALLOWED_TYPES = new Set(Object.values(CONTENT_TYPES));

/**
 * The type a file is served with: by its extension from the list above; a key without a listed extension
 * keeps the type declared at upload only when that type is on the list. Anything else is bytes, so that an
 * upload cannot make the media host serve a page of its choosing.
 */
function typeOf(name: string, declared?: string): string {
  const byName = CONTENT_TYPES[extname(name).toLowerCase()];
  if (byName) return byName;
  const type = declared?.split(';')[0]?.trim().toLowerCase();
  const listed = [...ALLOWED_TYPES].find((t) => t.split(';')[0] === type);
  return listed ?? 'application/octet-stream';
}

/**
 * Why a key cannot name a stored object, or undefined when it can: the media host serves a key as a path
 * and the app shows a key that is an address as that address, so a key is a plain relative name.
 */
export function refusedKey(key: string): string | undefined {
  if (!key || key.length > 512) return 'bad key';
  if (/^[a-z][a-z\d+.-]*:/i.test(key) || key.startsWith('/') || key.startsWith('//')) return 'bad key';
  if (/[?#\\\0]/.test(key) || key.includes('..') || key.split('/').includes('.')) return 'bad key';
  return undefined;
}

/** Whether the media host serves a file of its own under this key (agreements, default images, seeded pictures). */
function isStaticKey(key: string): boolean {
  const candidate = resolve(join(MEDIA_DIR, key));
  return candidate.startsWith(MEDIA_DIR + sep) && existsSync(candidate);
}

function store(
  scope: Scope,
  wantedKey: string | undefined,
  data: Buffer,
  declaredType: string | undefined,
): Reply {
  const hash = contentHash(data);
  const key = wantedKey ?? hash;
  if (scope.key !== undefined && scope.key !== key) return storageError(403, "key doesn't match with scope");
  const refused = refusedKey(key);
  if (refused) return storageError(400, refused);
  // What the media host serves to everyone is not replaced by an upload.
  if (isStaticKey(key)) return storageError(614, 'file exists');
  const existing = objects.get(key);
  // A bucket-wide token only adds objects: the same bytes again are fine, other bytes are refused.
  if (existing && existing.hash !== hash && scope.key === undefined) return storageError(614, 'file exists');
  // A key is its first uploader's: the same bytes again make no one a new owner; other bytes (a key-scoped
  // token) replace the object and start its owners afresh.
  const fresh = !existing || existing.hash !== hash;
  const owners = fresh ? new Set<string>() : existing.owners;
  if (fresh && scope.accountId !== undefined) owners.add(scope.accountId);
  objects.set(key, { data, hash, contentType: typeOf(key, declaredType), owners });
  return { json: { key, hash } };
}

/** Whether an object lies under this key (for areas that check the keys they are sent). */
export function hasObject(key: string): boolean {
  return objects.has(key);
}

// ---- form upload

interface FormPart {
  name: string;
  filename: string | undefined;
  contentType: string | undefined;
  data: Buffer;
}

function parseMultipart(raw: Buffer, contentType: string | undefined): FormPart[] | undefined {
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType ?? '');
  const b = boundary?.[1] ?? boundary?.[2];
  if (!b) return undefined;
  const delimiter = Buffer.from(`--${b.trim()}`);
  const parts: FormPart[] = [];
  let pos = raw.indexOf(delimiter);
  if (pos < 0) return undefined;
  for (;;) {
    pos += delimiter.length;
    if (raw.subarray(pos, pos + 2).toString() === '--') return parts;
    if (raw.subarray(pos, pos + 2).toString() === '\r\n') pos += 2;
    const headerEnd = raw.indexOf('\r\n\r\n', pos);
    if (headerEnd < 0) return undefined;
    const headers = raw.subarray(pos, headerEnd).toString('utf8');
    const next = raw.indexOf(Buffer.concat([Buffer.from('\r\n'), delimiter]), headerEnd + 4);
    if (next < 0) return undefined;
    const disposition = /content-disposition:[^\r\n]*/i.exec(headers)?.[0] ?? '';
    const name = /\bname="([^"]*)"/i.exec(disposition)?.[1];
    if (name === undefined) return undefined;
    parts.push({
      name,
      filename: /\bfilename="([^"]*)"/i.exec(disposition)?.[1],
      contentType: /content-type:\s*([^\r\n;]+)/i.exec(headers)?.[1]?.trim(),
      data: raw.subarray(headerEnd + 4, next),
    });
    pos = next + 2;
  }
}

upload.post(
  '/',
  (req) => {
    const parts = parseMultipart(req.rawBody, req.headers['content-type']);
    if (!parts) return storageError(400, 'invalid multipart form');
    const field = (name: string) =>
      parts.find((p) => p.name === name && p.filename === undefined)?.data.toString('utf8');
    const checked = verifyToken(field('token'));
    if (!checked.ok) return checked.reply;
    const file = parts.find((p) => p.name === 'file');
    if (!file) return storageError(400, 'file not specified');
    return store(checked.value, field('key'), Buffer.from(file.data), file.contentType);
  },
  { auth: false },
);

// ---- multipart protocol

function objectKey(encoded: string): Checked<string | undefined> {
  if (encoded === '~') return { ok: true, value: undefined };
  if (!/^[A-Za-z0-9_-]+={0,2}$/.test(encoded))
    return { ok: false, reply: storageError(400, 'invalid object name') };
  return { ok: true, value: Buffer.from(encoded, 'base64url').toString('utf8') };
}

/** Token, bucket and object name of a multipart request, and the upload it names when it names one. */
function multipartContext(req: Req): Checked<{
  scope: Scope;
  key: string | undefined;
  upload?: MultipartUpload;
}> {
  const checked = verifyToken(upTokenOf(req));
  if (!checked.ok) return checked;
  const bucket = req.params.bucket ?? '';
  if (bucket !== checked.value.bucket)
    return { ok: false, reply: storageError(403, "bucket doesn't match with scope") };
  const key = objectKey(req.params.object ?? '');
  if (!key.ok) return key;
  if (checked.value.key !== undefined && key.value !== checked.value.key) {
    return { ok: false, reply: storageError(403, "key doesn't match with scope") };
  }
  const id = req.params.uploadId;
  if (id === undefined) return { ok: true, value: { scope: checked.value, key: key.value } };
  const found = uploads.get(id);
  if (!found || found.bucket !== bucket || found.key !== key.value || found.expireAt * 1000 < Date.now()) {
    return { ok: false, reply: storageError(612, 'no such uploadId') };
  }
  return { ok: true, value: { scope: checked.value, key: key.value, upload: found } };
}

const MULTIPART = '/buckets/:bucket/objects/:object/uploads';

upload.post(
  MULTIPART,
  (req) => {
    const ctx = multipartContext(req);
    if (!ctx.ok) return ctx.reply;
    const uploadId = randomBytes(12).toString('hex');
    const expireAt = Math.floor(Date.now() / 1000) + UPLOAD_TTL_S;
    uploads.set(uploadId, { bucket: ctx.value.scope.bucket, key: ctx.value.key, expireAt, parts: new Map() });
    return { json: { uploadId, expireAt } };
  },
  { auth: false },
);

upload.put(
  `${MULTIPART}/:uploadId/:partNumber`,
  (req) => {
    const ctx = multipartContext(req);
    if (!ctx.ok) return ctx.reply;
    const n = Number(req.params.partNumber);
    if (!Number.isInteger(n) || n < 1 || n > MAX_PART_NUMBER)
      return storageError(400, 'partNum should be set from 1 to 10000');
    if (!req.rawBody.length) return storageError(400, 'empty part');
    const data = Buffer.from(req.rawBody);
    const etag = contentHash(data);
    ctx.value.upload!.parts.set(n, { data, etag });
    return { json: { etag, md5: createHash('md5').update(data).digest('hex') } };
  },
  { auth: false },
);

upload.post(
  `${MULTIPART}/:uploadId`,
  (req) => {
    const ctx = multipartContext(req);
    if (!ctx.ok) return ctx.reply;
    const task = ctx.value.upload!;
    const body = req.body as { parts?: unknown; mimeType?: unknown } | undefined;
    const list = Array.isArray(body?.parts)
      ? (body.parts as { etag?: unknown; partNumber?: unknown }[])
      : undefined;
    if (!list?.length) return storageError(400, 'parts not specified');
    const chunks: Buffer[] = [];
    let previous = 0;
    for (const [i, p] of list.entries()) {
      const n = p?.partNumber;
      if (typeof n !== 'number' || !Number.isInteger(n) || n <= previous)
        return storageError(400, 'partNumber must be ascending');
      previous = n;
      const part = task.parts.get(n);
      if (!part || part.etag !== p.etag) return storageError(400, `invalid part ${n}`);
      if (i < list.length - 1 && part.data.length < MIN_PART)
        return storageError(400, `part ${n} is smaller than 1 MiB`);
      chunks.push(part.data);
    }
    const reply = store(
      ctx.value.scope,
      ctx.value.key,
      Buffer.concat(chunks),
      typeof body?.mimeType === 'string' ? body.mimeType : undefined,
    );
    if ((reply.status ?? 200) === 200) uploads.delete(req.params.uploadId!);
    return reply;
  },
  { auth: false },
);

upload.delete(
  `${MULTIPART}/:uploadId`,
  (req) => {
    const ctx = multipartContext(req);
    if (!ctx.ok) return ctx.reply;
    uploads.delete(req.params.uploadId!);
    return { json: {} };
  },
  { auth: false },
);

// ---- tokens for the app

api.get('/vantora/photo/getUpToken', (req) => ({
  // The platform puts this token at the top level of its envelope.
  json: {
    code: 200,
    data: null,
    message: '成功',
    uptoken: issueUploadToken({ accountId: requestSession(req)?.accountId }),
  },
}));

// Loopback-only: a token without a sign-in, for tests of the uploader itself.
testRoutes.get('/__test__/uptoken', (req) => {
  const ttl = Number(req.query.get('ttlSeconds') ?? TOKEN_TTL_S);
  return { json: { uptoken: issueUploadToken({ ttlSeconds: Number.isFinite(ttl) ? ttl : TOKEN_TTL_S }) } };
});

// ---- media host

// Stands in for a still of a stored video (the "?vframe/..." query): the stand-in does not decode video.
const VIDEO_STILL = Buffer.from(
  '<svg xmlns="http://www.w3.org/2000/svg" width="320" height="180" viewBox="0 0 320 180">' +
    '<rect width="320" height="180" fill="#30343a"/><path d="M140 62v56l48-28z" fill="#ffffff" opacity="0.85"/></svg>',
);

function bytesReply(req: Req, data: Buffer, contentType: string): Reply {
  const headers: Record<string, string> = {
    'content-type': contentType,
    'accept-ranges': 'bytes',
    'cache-control': 'no-cache',
    // A stored picture opened on its own (an SVG with a script) runs nothing on the media host.
    'content-security-policy': 'sandbox',
  };
  const range = /^bytes=(\d*)-(\d*)$/.exec(String(req.headers.range ?? '').trim());
  if (range && (range[1] || range[2])) {
    let start: number;
    let end: number;
    if (range[1]) {
      start = Number(range[1]);
      end = range[2] ? Math.min(Number(range[2]), data.length - 1) : data.length - 1;
    } else {
      start = Math.max(0, data.length - Number(range[2]));
      end = data.length - 1;
    }
    if (start > end || start >= data.length) {
      return { status: 416, headers: { 'content-range': `bytes */${data.length}` }, body: '' };
    }
    return {
      status: 206,
      headers: { ...headers, 'content-range': `bytes ${start}-${end}/${data.length}` },
      body: data.subarray(start, end + 1),
    };
  }
  return { headers, body: data };
}

async function staticFile(key: string): Promise<{ data: Buffer; path: string } | undefined> {
  if (key.includes('\0')) return undefined;
  const candidate = resolve(join(MEDIA_DIR, key));
  if (!candidate.startsWith(MEDIA_DIR + sep)) return undefined;
  try {
    // Links inside the folder must not lead out of it either.
    const real = await realpath(candidate);
    const root = await realpath(MEDIA_DIR);
    if (!real.startsWith(root + sep)) return undefined;
    return { data: await readFile(real), path: real };
  } catch {
    return undefined;
  }
}

media.get(
  '/*key',
  async (req) => {
    const key = req.params.key ?? '';
    const wantsStill = [...req.query.keys()].some((k) => k.startsWith('vframe/'));
    const stored = objects.get(key);
    if (stored) {
      if (wantsStill) return { headers: { 'content-type': 'image/svg+xml' }, body: VIDEO_STILL };
      return bytesReply(req, stored.data, stored.contentType);
    }
    const file = await staticFile(key);
    if (file) {
      if (wantsStill) return { headers: { 'content-type': 'image/svg+xml' }, body: VIDEO_STILL };
      return bytesReply(req, file.data, typeOf(file.path));
    }
    return { status: 404, json: { error: 'Document not found' } };
  },
  { auth: false },
);
