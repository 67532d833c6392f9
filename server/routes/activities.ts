// One-off gatherings and club activities: their details, students and refund applications, their creation,
// and their information (name, cover and detail document), saved whole; each only by the account the
// activity belongs to. The detail arrives as the document list itself
// and is stored, as the platform stores it, as its JSON text. Tests read a record through
// GET /__test__/activity?sectionId=… or ?clubId=….
import { bodyOf, parseJsonText } from '../core/json-body';
import { accountOf } from '../core/auth';
import { isCoordinate, isPrice } from '../core/bounds';
import { coachApi, testRoutes } from '../core/hosts';
import { fail, ok, type Reply, type Req } from '../core/http';
import { refuseForeign } from '../core/ownership';
import { accountById } from '../seed/accounts';
import { clubActivityById, pipaById, updateActivityInfo } from '../seed/activities';
import { activityById, addActivity, refundsOf, type Activity } from '../seed/groups';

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
  const o = bodyOf(req);
  if (!o) return fail('参数错误', 400);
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

coachApi.put('/vantora/section/updatePipaById', (req) => {
  const update = readUpdate(
    req,
    { id: 'sectionId', name: 'sectionName', detail: 'courseDetail' },
    '题趴名称',
    'pipa',
    (id) => pipaById(id)?.coverImg,
  );
  if (isReply(update)) return update;
  updateActivityInfo(update.id, { ...update, detail: JSON.stringify(update.detail) });
  return ok(true, '修改成功');
});

coachApi.put('/vantora/club/updateClubById', (req) => {
  const update = readUpdate(
    req,
    { id: 'clubId', name: 'name', detail: 'detail' },
    '俱乐部名称',
    'clubActivity',
    (id) => clubActivityById(id)?.coverImg,
  );
  if (isReply(update)) return update;
  updateActivityInfo(update.id, { ...update, detail: JSON.stringify(update.detail) });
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

// ---- details, students, refund applications and creation

coachApi.get('/vantora/section/getPipaIncludeOrder/:id', (req) => {
  const refused = refuseForeign(req, 'pipa', req.params.id);
  if (refused) return refused;
  return ok({ ...pipaById(req.params.id!)!, type: 'pipa' });
});

coachApi.get('/vantora/club/getClub/:id', (req) => {
  const refused = refuseForeign(req, 'clubActivity', req.params.id);
  if (refused) return refused;
  return ok(clubActivityById(req.params.id!)!);
});

// The detail page asks with its own id for both kinds.
coachApi.get('/vantora/section/getStudentBySectionId/:id', (req) => {
  const id = req.params.id;
  if (refuseForeign(req, 'pipa', id) && refuseForeign(req, 'clubActivity', id))
    return refuseForeign(req, 'pipa', id)!;
  return ok(activityById(id!)!.studentIds.map((s) => ({ studentId: s })));
});

const refundRows = (id: string) =>
  refundsOf(id).map((r) => {
    // The platform leaves out what it does not know.
    const row: Record<string, unknown> = { refundId: r.refundId, orderId: r.orderId };
    if (r.userName !== null) row.userName = r.userName;
    if (r.status !== null) row.status = r.status;
    return row;
  });

coachApi.get('/vantora/section/getPipaRefOrderList/:id', (req) => {
  const refused = refuseForeign(req, 'pipa', req.params.id);
  return refused ?? ok(refundRows(req.params.id!));
});

coachApi.get('/vantora/club/getClubRefOrderList/:clubId', (req) => {
  const refused = refuseForeign(req, 'clubActivity', req.params.clubId);
  return refused ?? ok(refundRows(req.params.clubId!));
});

/** Local date-times as the form sends them, with or without a zone. */
const DATE_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(\.\d{1,6})?(Z|[+-]\d{2}:\d{2})?$/;

/** The checked fields of a creation body, or the refusal. */
function readCreation(
  req: Req,
  keys: { name: string; quota: string },
):
  | { refused: Reply }
  | { a: Omit<Activity, 'id' | 'operationId' | 'studentIds' | 'isPay' | 'noPay' | 'kind'> } {
  const body = bodyOf(req);
  if (!body) return { refused: fail('参数错误', 400) };
  const name = body[keys.name];
  const cover = body.coverImg;
  const beginDate = body.beginDate;
  const address = body.address;
  const price = body.price;
  const quota = body[keys.quota];
  const detail = body.courseDatail;
  if (typeof cover !== 'string' || !cover) return { refused: fail('请上传一张封面') };
  const foreignCover = refuseForeign(req, 'media', cover);
  if (foreignCover) return { refused: foreignCover };
  if (typeof name !== 'string' || !name) return { refused: fail('请为题趴写上标题') };
  if ([...name].length > MAX_NAME_LENGTH) return { refused: fail('标题不要超过10个字') };
  if (typeof beginDate !== 'string' || !DATE_TIME.test(beginDate) || Number.isNaN(Date.parse(beginDate)))
    return { refused: fail('请选择集合时间') };
  if (typeof address !== 'string' || !address || address.length > 200)
    return { refused: fail('请选择集合地点') };
  const lat = body.latitude;
  const lng = body.longitude;
  if (typeof lat !== 'string' || !isCoordinate(lat, 90) || typeof lng !== 'string' || !isCoordinate(lng, 180))
    return { refused: fail('请选择集合地点') };
  if (typeof price !== 'number' || !isPrice(price)) return { refused: fail('请输入正确的价格') };
  if (typeof quota !== 'number' || !Number.isInteger(quota) || quota < 1 || quota > 10_000)
    return { refused: fail('请输入正确的名额') };
  // The detail travels as the JSON text of the document list.
  const ops =
    typeof detail === 'string' && detail.length <= MAX_DETAIL_CHARS ? parseJsonText(detail) : undefined;
  if (!isDocument(ops)) return { refused: fail('请编辑详细说明') };
  const owner = accountById(accountOf(req));
  return {
    a: {
      ownerAccountId: accountOf(req),
      name,
      coachName: owner?.name ?? '',
      encampmentName: '',
      address,
      // Stored in UTC, as the platform writes its times; a text without a zone is the platform's local time.
      beginDate: new Date(
        /[zZ]|[+-]\d{2}:\d{2}$/.test(beginDate) ? beginDate : `${beginDate}+08:00`,
      ).toISOString(),
      duration: null,
      period: '1',
      coverImg: cover,
      detail: JSON.stringify(ops),
      price,
      quota,
      latitude: lat,
      longitude: lng,
    },
  };
}

coachApi.post('/vantora/section/insertPipaSection', (req) => {
  const read = readCreation(req, { name: 'paName', quota: 'quota' });
  if ('refused' in read) return read.refused;
  return ok(Number(addActivity({ ...read.a, kind: 'pipa' }).id), '创建成功');
});

coachApi.post('/vantora/club/insertClubSection', (req) => {
  const body = bodyOf(req);
  const refused = refuseForeign(req, 'club', body?.groupId);
  if (refused) return refused;
  const read = readCreation(req, { name: 'name', quota: 'number' });
  if ('refused' in read) return read.refused;
  return ok(
    Number(addActivity({ ...read.a, kind: 'club', clubGroupId: String(body!.groupId) }).id),
    '创建成功',
  );
});
