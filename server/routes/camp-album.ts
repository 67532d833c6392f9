// Camp albums: the entries of a camp's album (read whole), a batch of uploaded files posted at once, and
// deletion of one entry. Only the camp's owners may read or change it, and only files the account uploaded
// itself may be posted. Tests read an album through GET /__test__/camps/:id/album and make the next post
// refused through POST /__test__/album/refuse.
import { operatorApi, testRoutes } from '../core/hosts';
import { fail, ok } from '../core/http';
import { bodyOf } from '../core/json-body';
import { defineOwned, ownsAll, refuseForeign, refuseForeignAll } from '../core/ownership';
import { onReset } from '../core/state';
import { BENCH_PHOTO_KEYS, BENCH_VIDEO_KEY, benchRows, VIDEO_EVERY } from '../seed/bench';
import { SEED_CAMP } from '../seed/camps';

interface AlbumEntry {
  albumId: string;
  url: string;
  suffixType: string;
  title: string;
  encampmentId: string;
}

const MAX_BATCH = 20;
let entries: AlbumEntry[] = [];
let refuseNext: string | undefined;
// Entries get ids of the server's own: the content hash a client sends along may name another camp's entry.
let lastAlbumId = 0;

const BENCH_TITLES = ['营地风光', '亲子活动', '篝火晚会', '徒步路线', '帐篷营区', '自然课堂'];

/** The benchmark's long album of the seeded camp: titled batches of nine, mostly photos. */
function benchAlbum(count: number): AlbumEntry[] {
  return Array.from({ length: count }, (_, i) => {
    const video = i % VIDEO_EVERY === VIDEO_EVERY - 1;
    return {
      albumId: `bench-a${i + 1}`,
      url: video ? BENCH_VIDEO_KEY : BENCH_PHOTO_KEYS[i % BENCH_PHOTO_KEYS.length]!,
      suffixType: video ? 'video' : 'img',
      title: BENCH_TITLES[Math.floor(i / 9) % BENCH_TITLES.length]!,
      encampmentId: SEED_CAMP.id,
    };
  });
}

onReset(() => {
  refuseNext = undefined;
  lastAlbumId = 0;
  const bench = benchRows();
  if (bench !== undefined) {
    entries = benchAlbum(bench);
    return;
  }
  entries = [
    {
      albumId: 'seed-a1',
      url: 'camps/background-4001.png',
      suffixType: 'img',
      title: '营地风光',
      encampmentId: SEED_CAMP.id,
    },
    {
      albumId: 'seed-a2',
      url: 'camps/head-4001.png',
      suffixType: 'img',
      title: '营地标志',
      encampmentId: SEED_CAMP.id,
    },
  ];
});

// An entry belongs to whoever owns its camp.
defineOwned('camp-album', (accountId, albumId, role) => {
  const entry = entries.find((e) => e.albumId === albumId);
  return !!entry && ownsAll(accountId, 'camp', [entry.encampmentId], role);
});

const isText = (v: unknown, max = 200): v is string =>
  typeof v === 'string' && v.length > 0 && v.length <= max;

operatorApi.get('/vantora/encampment/album/:id', (req) => {
  const id = req.params.id ?? '';
  const refused = refuseForeign(req, 'camp', id);
  if (refused) return refused;
  return ok(entries.filter((e) => e.encampmentId === id).map(({ encampmentId: _camp, ...e }) => e));
});

operatorApi.post('/vantora/encampment/album/', (req) => {
  const list = bodyOf(req)?.postAlbum;
  if (!Array.isArray(list) || list.length === 0 || list.length > MAX_BATCH) return fail('参数错误');
  const batch: AlbumEntry[] = [];
  for (const item of list) {
    if (typeof item !== 'object' || item === null) return fail('参数错误');
    const { albumId, url, suffixType, title, encampmentId } = item as Record<string, unknown>;
    if (
      (albumId !== undefined && !isText(albumId)) ||
      !isText(url) ||
      !(suffixType === 'img' || suffixType === 'video') ||
      !isText(title, 50)
    )
      return fail('参数错误');
    if (typeof encampmentId !== 'string') return fail('参数错误');
    batch.push({ albumId: '', url, suffixType, title, encampmentId });
  }
  const refused =
    refuseForeignAll(
      req,
      'camp',
      batch.map((e) => e.encampmentId),
    ) ??
    refuseForeignAll(
      req,
      'media',
      batch.map((e) => e.url),
    );
  if (refused) return refused;
  if (refuseNext !== undefined) {
    const message = refuseNext;
    refuseNext = undefined;
    return fail(message);
  }
  // A file posted again (the same key) is not listed twice.
  for (const e of batch)
    if (!entries.some((x) => x.url === e.url && x.encampmentId === e.encampmentId))
      entries.push({ ...e, albumId: `ca${++lastAlbumId}` });
  return ok(true, '上传成功');
});

operatorApi.delete('/vantora/encampment/album/:albumId', (req) => {
  const albumId = req.params.albumId ?? '';
  const refused = refuseForeign(req, 'camp-album', albumId);
  if (refused) return refused;
  entries = entries.filter((e) => e.albumId !== albumId);
  return ok(true, '删除成功');
});

testRoutes.get(
  '/__test__/camps/:id/album',
  (req) => ok(entries.filter((e) => e.encampmentId === req.params.id)),
  {
    auth: false,
  },
);

testRoutes.post(
  '/__test__/album/refuse',
  (req) => {
    const message = bodyOf(req)?.message;
    if (typeof message !== 'string') return fail('message wanted', 400);
    refuseNext = message;
    return ok(true);
  },
  { auth: false },
);
