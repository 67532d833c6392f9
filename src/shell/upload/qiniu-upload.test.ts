// The uploader and its front-ends against the stand-in's upload and media hosts (spawned on free ports).
import { spawn, type ChildProcess } from 'node:child_process';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { assetOfFile, type PickedAsset } from '../../platform/media-picker';
import { settings } from '../app-config';
import { HttpReq, type HttpCallback, type HttpResponse } from '../http/http-req';
import type { RequestPath } from '../http/path-segment';
import { ImageUtil } from './image-util';
import { ExecUpload, ImgPickerUpload, VideoPickerUpload } from './picker-upload';
import { QiniuUpload } from './qiniu-upload';
import { StorageError, type PutStatus } from './storage-client';

// Upload tokens are requested through `HttpReq.get`, so replacing it lets the tests choose the
// token answer and count the requests.
vi.mock('../http/http-req', () => ({ HttpReq: { get: vi.fn() } }));

const MiB = 1024 * 1024;
let server: ChildProcess;
const hosts = { api: '', media: '', upload: '' };

beforeAll(async () => {
  server = spawn('node_modules/.bin/tsx', ['server/main.ts'], {
    env: {
      ...process.env,
      STANDIN_API_PORT: '0',
      STANDIN_MEDIA_PORT: '0',
      STANDIN_UPLOAD_PORT: '0',
      STANDIN_TEST_ROUTES: '1',
      // The page's origin here is jsdom's: its XHR asks the stand-in as a browser would.
      STANDIN_ORIGINS: location.origin,
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  // The server prints its addresses once it listens, and they are needed before any test. Output
  // may arrive in pieces, so it is collected and matched as a whole. An early exit rejects at once
  // instead of waiting for the 30-second limit; after the addresses are found, a later exit
  // changes nothing, since the promise is already settled.
  await new Promise<void>((resolve, reject) => {
    let out = '';
    server.once('exit', (code) => reject(new Error(`stand-in exited (${code})`)));
    server.stdout!.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const m = /api (\S+) media (\S+) upload (\S+)/.exec(out);
      if (m) {
        [hosts.api, hosts.media, hosts.upload] = [m[1]!, m[2]!, m[3]!];
        resolve();
      }
    });
  });
  // The port is known only now, so the shared settings object is changed in place before the first
  // upload.
  (settings as { uploadHost: string }).uploadHost = hosts.upload;
}, 30_000);

afterAll(() => {
  // The optional call covers a setup that failed before `server` was assigned.
  server?.kill('SIGTERM');
});

/** What the token endpoint answers in the next calls: a real token by default. */
let tokenAnswer: () => Promise<HttpResponse>;

beforeEach(async () => {
  await fetch(`${hosts.api}/__test__/reset`, { method: 'POST' });
  tokenAnswer = async () => {
    const res = await fetch(`${hosts.api}/__test__/uptoken`);
    return { status: res.status, data: await res.json() };
  };
  vi.mocked(HttpReq.get).mockReset();
  vi.mocked(HttpReq.get).mockImplementation(async (path: RequestPath, callback: HttpCallback) => {
    expect(path).toBe('/vantora/photo/getUpToken');
    // Looked up at each request, so a test that replaces `tokenAnswer` changes the next token
    // without touching the mock.
    const res = await tokenAnswer();
    await callback(res);
    return res;
  });
});

/** Requests the storage client opens, and the headers it sets, through the browser's XHR. */
function watchRequests() {
  const opened: string[] = [];
  const headers: string[] = [];
  // Taken before the spy is installed, so the wrapper can record the call and still send the real
  // request. The wrappers are plain functions, not arrows, because `this` has to be the request
  // object.
  const open = XMLHttpRequest.prototype.open;
  vi.spyOn(XMLHttpRequest.prototype, 'open').mockImplementation(function (
    this: XMLHttpRequest,
    ...args: unknown[]
  ) {
    // The upload host is cut off, so entries read like "POST /" whatever port the server got.
    opened.push(`${String(args[0])} ${String(args[1]).replace(hosts.upload, '')}`);
    return (open as (...a: unknown[]) => void).apply(this, args);
  });
  const setHeader = XMLHttpRequest.prototype.setRequestHeader;
  vi.spyOn(XMLHttpRequest.prototype, 'setRequestHeader').mockImplementation(function (
    this: XMLHttpRequest,
    name: string,
    value: string,
  ) {
    headers.push(`${name}: ${value}`);
    return setHeader.call(this, name, value);
  });
  return { opened, headers };
}

function fileOf(size: number, name: string, type: string, seed = 3): File {
  const data = new Uint8Array(size);
  // A repeating byte pattern shifted by `seed`: seed 1 starts 1, 8, 15 and seed 2 starts 2, 9, 16.
  // Files of equal size therefore differ, and a mix-up between them shows.
  for (let i = 0; i < size; i++) data[i] = (i * 7 + seed) & 0xff;
  return new File([data], name, { type });
}

async function stored(key: string): Promise<Uint8Array> {
  // The media address already ends with a slash, so the key is appended directly.
  const res = await fetch(hosts.media + key);
  expect(res.status).toBe(200);
  return new Uint8Array(await res.arrayBuffer());
}

async function bytesOf(file: Blob): Promise<Uint8Array> {
  return new Uint8Array(await file.arrayBuffer());
}

/** Whether the media host holds exactly the bytes of the file (compared whole: deep equality is slow on megabytes). */
async function holds(key: string, file: Blob): Promise<boolean> {
  return Buffer.from(await stored(key)).equals(Buffer.from(await bytesOf(file)));
}

describe('picked files to album items', () => {
  it('uploads an image under a fresh key in one request and keeps the extra entries', async () => {
    const file = fileOf(20_000, 'IMG_2024 私人.JPG', 'image/jpeg');
    const seen = watchRequests();
    // `type` is passed among the extras on purpose: they are spread last into the item, so "cover"
    // replaces the "img" of the front-end.
    const [item, ...rest] = await ImgPickerUpload.exec(file, { albumId: 7, type: 'cover' });
    expect(rest).toEqual([]);
    expect(item).toEqual({
      photoUrl: expect.stringMatching(/^\d{17,21}\.jpg$/),
      photoKey: expect.any(String),
      type: 'cover',
      albumId: 7,
    });
    expect(await holds(item!.photoUrl as string, file)).toBe(true);
    expect(HttpReq.get).toHaveBeenCalledTimes(1);
    // A file of 20,000 bytes is far below 4 MiB and goes as a single form request.
    expect(seen.opened).toEqual(['POST /']);
    expect(seen.headers.join('\n')).not.toMatch(/bearer/i);
  });

  it.each([
    ['exactly 4 MiB', 4 * MiB],
    ['over 4 MiB, in three parts', 9 * MiB + 123],
  ])(
    'sends a video of %s in parts and reports the put',
    async (_n, size) => {
      const file = fileOf(size, 'clip.mp4', 'video/mp4');
      const seen = watchRequests();
      const statuses: PutStatus[] = [];
      const uploader = new QiniuUpload();
      // Listeners are attached before `upload` is called, or the first status would be missed.
      uploader.putController.addStatusListener((s) => statuses.push(s));
      const progress: number[] = [];
      const sent: number[] = [];
      uploader.putController.addProgressListener((p) => progress.push(p));
      uploader.putController.addSendProgressListener((b) => sent.push(b));
      const answer = await uploader.upload(file, 'v-key.mp4');
      expect(answer.key).toBe('v-key.mp4');
      // The hash of a file over one 4 MiB block starts with the block marker 0x96.
      expect(
        Uint8Array.from(atob(answer.hash.replace(/-/g, '+').replace(/_/g, '/')), (c) => c.charCodeAt(0))[0],
      ).toBe(size > 4 * MiB ? 0x96 : 0x16);
      expect(statuses).toEqual(['Init', 'Request', 'Success']);
      expect([progress.at(-1), sent.at(-1)]).toEqual([1, size]);
      // The key appears base64-encoded in the path; its 9 characters encode to 12 without padding.
      const base = `/buckets/camp-media/objects/${btoa('v-key.mp4')}/uploads`;
      // Exactly 4 MiB gives one part but already takes the multipart route; 9 MiB + 123 bytes
      // gives two full parts and a shorter third.
      const parts = Math.ceil(size / (4 * MiB));
      // The multipart sequence: a POST opens the upload, one PUT carries each part, and a POST to
      // the path of that upload completes it.
      expect(seen.opened[0]).toBe(`POST ${base}`);
      expect(seen.opened.filter((r) => r.startsWith(`PUT ${base}/`))).toHaveLength(parts);
      expect(seen.opened.at(-1)).toMatch(new RegExp(`^POST ${base}/\\w+$`));
      expect(seen.headers.some((h) => /^Authorization: UpToken \S+:\S+:\S+$/.test(h))).toBe(true);
      expect(seen.headers.join('\n')).not.toMatch(/bearer/i);
      // Progress may repeat a value but must not fall back; the first value is compared with 0.
      expect(progress.every((p, i) => p >= (progress[i - 1] ?? 0))).toBe(true);
      expect(await holds('v-key.mp4', file)).toBe(true);
    },
    30_000,
  );

  it('gives a video item through the video front-end', async () => {
    // "rec" has no extension, so ".webm" has to come from the content type.
    const [item] = await VideoPickerUpload.exec(fileOf(1000, 'rec', 'video/webm'));
    expect(item).toMatchObject({ photoUrl: expect.stringMatching(/^\d+\.webm$/), type: 'video' });
  });

  it('uploads gallery assets one after another, in order, each with its own token', async () => {
    const files = [
      fileOf(10, 'a.png', 'image/png', 1),
      fileOf(10, 'b.mp4', 'video/mp4', 2),
      fileOf(10, 'c.mp3', 'audio/mpeg', 3),
    ];
    const items = await ExecUpload.exec(files.map(assetOfFile), { groupId: 'g1' });
    // The asset kinds are translated on the way: "image" becomes "img", while "video" and "audio"
    // keep their names.
    expect(items.map((i) => i.type)).toEqual(['img', 'video', 'audio']);
    expect(items.every((i) => i.groupId === 'g1')).toBe(true);
    // Comparing by position shows that each item points at the content of its own file, not merely
    // that three files were stored.
    for (const [i, item] of items.entries())
      expect(await holds(item.photoUrl as string, files[i]!)).toBe(true);
    // Each file gets its own uploader, hence three token requests for three files.
    expect(HttpReq.get).toHaveBeenCalledTimes(3);
  });

  it('returns nothing for no assets without asking for a token', async () => {
    expect(await ExecUpload.exec([])).toEqual([]);
    expect(HttpReq.get).not.toHaveBeenCalled();
  });

  it('ends the batch at the first failure and reads no further asset', async () => {
    const third = vi.fn(async () => fileOf(10, 'c.png', 'image/png'));
    // The first asset uploads normally and the second fails while being read, before it has a key.
    // The loop awaits each asset in turn, so the rejection leaves it before the third is opened,
    // which the spy confirms.
    const assets: PickedAsset[] = [
      assetOfFile(fileOf(10, 'a.png', 'image/png')),
      { title: 'b.png', kind: 'image', file: () => Promise.reject(new Error('asset gone')) },
      { title: 'c.png', kind: 'image', file: third },
    ];
    await expect(ExecUpload.exec(assets)).rejects.toThrow('asset gone');
    expect(third).not.toHaveBeenCalled();
  });

  it('stores a file of the image utility under a fresh key, not its name', async () => {
    // The returned text is the key from the storage's answer, built from number, time and
    // extension.
    const key = await ImageUtil.uploadFile(fileOf(10, 'photo12.jpg', 'image/jpeg'));
    expect(key).toMatch(/^\d+\.jpg$/);
    expect(key).not.toContain('photo12');
  });
});

describe('failures', () => {
  it.each([
    ['a refusal', { status: 200, data: { code: 500, data: null, message: '失败' } }],
    ['a substitute answer', { data: { code: 0, data: false, message: '服务器内部出错了' } }],
  ])('without a token from %s, fails before any put', async (_n, answer) => {
    tokenAnswer = async () => answer;
    const statuses: PutStatus[] = [];
    const uploader = new QiniuUpload();
    uploader.putController.addStatusListener((s) => statuses.push(s));
    await expect(uploader.upload(fileOf(10, 'a.jpg', 'image/jpeg'), 'a.jpg')).rejects.toBeInstanceOf(
      StorageError,
    );
    // Not even "Init" is reported, because the token is fetched before the put begins.
    expect(statuses).toEqual([]);
  });

  it('passes on the error of the token request', async () => {
    tokenAnswer = () => Promise.reject(new Error('timeout of 3000ms exceeded'));
    // A failed token request keeps its own error and message, whereas a refused token becomes a
    // `StorageError`.
    await expect(ImgPickerUpload.exec(fileOf(10, 'a.jpg', 'image/jpeg'))).rejects.toThrow(
      'timeout of 3000ms exceeded',
    );
  });

  // The two sizes fall on either side of the switch to multipart, so both routes have to turn a
  // refusal into the same kind of error.
  it.each([
    ['a form upload', 10],
    ['a multipart upload', 4 * MiB + 1],
  ])(
    'reports the storage refusal of %s with its status',
    async (_n, size) => {
      tokenAnswer = async () => {
        // A negative lifetime gives a token that has already expired. The token request itself
        // succeeds, so the refusal comes from the storage.
        const res = await fetch(`${hosts.api}/__test__/uptoken?ttlSeconds=-5`);
        return { status: 200, data: await res.json() };
      };
      // Catching turns the rejection into a value that can be examined twice; an upload that
      // succeeded would give an answer object and fail the instance check.
      const error = await new QiniuUpload()
        .upload(fileOf(size, 'a.bin', ''), 'a.bin')
        .catch((e: unknown) => e);
      expect(error).toBeInstanceOf(StorageError);
      expect(error).toMatchObject({ status: 401, message: expect.stringContaining('expired token') });
      // A refused upload must leave nothing behind under its key.
      expect((await fetch(`${hosts.media}a.bin`)).status).toBe(404);
    },
    30_000,
  );

  it('refuses a file it cannot name before asking for a token', async () => {
    // Name and type give no extension here, so `mediaKey` throws before an uploader is created.
    await expect(ImgPickerUpload.exec(fileOf(10, 'noext', ''))).rejects.toThrow(/extension/);
    expect(HttpReq.get).not.toHaveBeenCalled();
  });
});
