// The information of a one-off gathering or a club activity: its name, cover and detail document, saved
// whole, each only by the account the activity belongs to. The detail arrives as the document list itself
// and is stored, as the platform stores it, as its JSON text. Tests read a record through
// GET /__test__/activity?sectionId=… or ?clubId=….
import { api, testRoutes } from '../core/hosts';
import { fail, ok, type Reply, type Req } from '../core/http';
import { refuseForeign } from '../core/ownership';
import { clubActivityById, pipaById } from '../seed/activities';

/** Names are typed into a field of at most ten characters. */
export const MAX_NAME_LENGTH = 10;
/** A detail document larger than this is refused (pictures are addresses, not data). */
export const MAX_DETAIL_CHARS = 256 * 1024;

function idOf(value: unknown): string | undefined {
  if (typeof value === 'string' && /^\d{1,18}$/.test(value)) return value;
  if (typeof value === 'number' && Number.isSafeInteger(value) && value > 0) return String(value);
  return undefined;
}

/** A document list: insert operations of text or embed objects, ending on a line break. */
function isDocument(value: unknown): value is unknown[] {
  if (!Array.isArray(value) || value.length === 0) return false;
  if (JSON.stringify(value).length > MAX_DETAIL_CHARS) return false;
  const opsOk = value.every(
    (op) =>
      typeof op === 'object' &&
      op !== null &&
      !Array.isArray(op) &&
      Object.keys(op).every((k) => k === 'insert' || k === 'attributes') &&
      (typeof (op as { insert?: unknown }).insert === 'string' ||
        (typeof (op as { insert?: unknown }).insert === 'object' &&
          (op as { insert?: unknown }).insert !== null)),
  );
  const last = (value[value.length - 1] as { insert?: unknown } | undefined)?.insert;
  return opsOk && typeof last === 'string' && last.endsWith('\n');
}

interface Update {
  id: string;
  name: string;
  coverImg: string;
  detail: unknown[];
}

/**
 * The checked fields of an update body, or the refusal. A cover other than the stored one must be an
 * object this account uploaded.
 */
function readUpdate(
  req: Req,
  keys: { id: string; name: string; detail: string },
  label: string,
  kind: string,
  currentCover: (id: string) => string | undefined,
): Update | Reply {
  const body = req.body;
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return fail('参数错误', 400);
  const o = body as Record<string, unknown>;
  const id = idOf(o[keys.id]);
  const foreign = refuseForeign(req, kind, id);
  if (foreign || !id) return foreign ?? fail('参数错误', 400);
  const name = o[keys.name];
  if (typeof name !== 'string' || name === '') return fail(`请输入${label}`);
  if ([...name].length > MAX_NAME_LENGTH) return fail(`${label}不能超过${MAX_NAME_LENGTH}个字`);
  const coverImg = o.coverImg;
  if (typeof coverImg !== 'string' || coverImg === '') return fail('请上传一张封面');
  if (coverImg !== currentCover(id)) {
    const foreignCover = refuseForeign(req, 'media', coverImg);
    if (foreignCover) return foreignCover;
  }
  const detail = o[keys.detail];
  if (!isDocument(detail)) return fail('需要编辑详细说明');
  return { id, name, coverImg, detail };
}

const isReply = (v: Update | Reply): v is Reply => !('id' in v);

api.put('/vantora/section/updatePipaById', (req) => {
  const update = readUpdate(
    req,
    { id: 'sectionId', name: 'sectionName', detail: 'courseDetail' },
    '题趴名称',
    'pipa',
    (id) => pipaById(id)?.coverImg,
  );
  if (isReply(update)) return update;
  const pipa = pipaById(update.id)!;
  pipa.sectionName = update.name;
  pipa.coverImg = update.coverImg;
  pipa.courseDetail = JSON.stringify(update.detail);
  return ok(true, '修改成功');
});

api.put('/vantora/club/updateClubById', (req) => {
  const update = readUpdate(
    req,
    { id: 'clubId', name: 'name', detail: 'detail' },
    '俱乐部名称',
    'clubActivity',
    (id) => clubActivityById(id)?.coverImg,
  );
  if (isReply(update)) return update;
  const club = clubActivityById(update.id)!;
  club.name = update.name;
  club.coverImg = update.coverImg;
  club.detail = JSON.stringify(update.detail);
  return ok(true, '修改成功');
});

testRoutes.get(
  '/__test__/activity',
  (req) => {
    const sectionId = req.query.get('sectionId');
    const clubId = req.query.get('clubId');
    const record = sectionId ? pipaById(sectionId) : clubId ? clubActivityById(clubId) : undefined;
    return record ? ok({ ...record }) : fail('no such activity', 404);
  },
  { auth: false },
);
