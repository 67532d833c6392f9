// The class album of a section or gathering (its group id is the section's id): photos and videos by the
// date they were saved, a page at a time, saved one at a time after their upload and deleted one by one.
// Tests can make the album refuse its next saves: POST /__test__/album-refusals {"groupId", "after"}.
import { bodyOf } from '../core/json-body';
import { accountOf } from '../core/auth';
import { coachApi, testRoutes } from '../core/hosts';
import { fail, ok } from '../core/http';
import { refuseForeign } from '../core/ownership';
import { onReset } from '../core/state';
import { addPhoto, albumOf, platformDateNow, removePhoto } from '../seed/groups';

/** Photos a page holds; no page size is sent. */
export const ALBUM_PAGE_SIZE = 8;
const TYPES = ['img', 'video', 'audio', 'other'];

/** Saves a group accepts before it refuses, set by the browser tests. */
let refusals = new Map<string, number>();
onReset(() => {
  refusals = new Map();
});

coachApi.get('/vantora/group/photo/', (req) => {
  const groupId = req.query.get('groupId');
  const refused = refuseForeign(req, 'class-group', groupId);
  if (refused) return refused;
  const current = Number(req.query.get('current') ?? '1');
  if (!Number.isInteger(current) || current < 1) return fail('参数错误', 400);
  const page = albumOf(groupId!).slice((current - 1) * ALBUM_PAGE_SIZE, current * ALBUM_PAGE_SIZE);
  const dataMap: Record<string, Record<string, unknown>[]> = {};
  for (const p of page)
    (dataMap[p.date] ??= []).push({
      photoId: p.photoId,
      photoUrl: p.photoUrl,
      photoKey: p.photoKey,
      type: p.type,
    });
  return ok({ dataMap, current, size: ALBUM_PAGE_SIZE });
});

coachApi.post('/vantora/photo/', (req) => {
  const b = bodyOf(req);
  if (!b) return fail('参数错误', 400);
  const { groupId, photoUrl, photoKey, type } = b;
  const refused = refuseForeign(req, 'class-group', groupId) ?? refuseForeign(req, 'media', photoUrl);
  if (refused) return refused;
  if (typeof photoKey !== 'string' || typeof type !== 'string' || !TYPES.includes(type))
    return fail('参数错误', 400);
  const left = refusals.get(String(groupId));
  if (left !== undefined) {
    if (left <= 0) return fail('相册空间已满');
    refusals.set(String(groupId), left - 1);
  }
  const saved = addPhoto({
    groupId: String(groupId),
    photoUrl: String(photoUrl),
    photoKey,
    type,
    date: platformDateNow(),
    ownerAccountId: accountOf(req),
  });
  return ok(saved.photoId, '保存成功');
});

coachApi.delete('/vantora/photo/:photoId', (req) => {
  const refused = refuseForeign(req, 'album-photo', req.params.photoId);
  if (refused) return refused;
  removePhoto(req.params.photoId!);
  return ok(true, '删除成功');
});

testRoutes.post(
  '/__test__/album-refusals',
  (req) => {
    const { groupId, after } = bodyOf(req) ?? {};
    if (typeof groupId !== 'string' || typeof after !== 'number') return fail('groupId and after', 400);
    refusals.set(groupId, after);
    return ok(true);
  },
  { auth: false },
);
testRoutes.get(
  '/__test__/album',
  (req) => ok(albumOf(req.query.get('groupId') ?? '').map((p) => ({ ...p }))),
  {
    auth: false,
  },
);
