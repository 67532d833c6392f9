// Camps: the platform-wide list and an operator company's own list (paged by "current" from 1 and "size"),
// creation with two uploaded pictures, the detail record, and updates of the pictures and the introduction.
// Only accounts with an operator role of the camp's company may read or change a camp, and only pictures the
// account uploaded itself may be named. Tests read a camp through GET /__test__/camps/:id and make the next
// write of an endpoint refused through POST /__test__/camps/refuse.
import { requestSession } from '../core/auth';
import { api, operatorApi, testRoutes } from '../core/hosts';
import { isCoordinate, isFigure } from '../core/bounds';
import { fail, ok, type Reply, type Req } from '../core/http';
import { bodyOf } from '../core/json-body';
import { refuseForeign, refuseForeignAll } from '../core/ownership';
import { onReset } from '../core/state';
import { roleById } from '../seed/accounts';
import { addCamp, campById, campsOf, SEED_CAMP, type Camp } from '../seed/camps';

const MAX_SIZE = 100;
/** Longest introduction the server keeps. */
export const MAX_INFO = 200;
const MAX_TEXT = 100;

type Endpoint = 'addEncampment' | 'updateEncampment' | 'updateInfo' | 'else';
let refuseNext = new Map<Endpoint, string>();

/** A camp's further facts; what the server keeps as given, texts or numbers. */
interface CampElse {
  elseId: string;
  openTime: string | null;
  areaScope: unknown;
  large: unknown;
  dorm: unknown;
  food: unknown;
  store: unknown;
  hospital: unknown;
  parking: unknown;
}
/** By camp id; a camp without a record answers an empty one. */
let elses = new Map<string, CampElse>();
let nextElseId = 7001;

onReset(() => {
  refuseNext = new Map();
  nextElseId = 7001;
  elses = new Map([
    [
      SEED_CAMP.id,
      {
        elseId: '6001',
        openTime: '2021-05-03 08:00:00',
        areaScope: '1.5',
        large: 0.2,
        dorm: '1',
        food: '0',
        store: '1',
        hospital: 1,
        parking: '0',
      },
    ],
  ]);
});

/** The refusal a test asked for, once. */
function armedRefusal(endpoint: Endpoint): Reply | undefined {
  const message = refuseNext.get(endpoint);
  if (message === undefined) return undefined;
  refuseNext.delete(endpoint);
  return fail(message);
}

/** The company of the request's operator role, if it signed in as an operator. */
function operationOf(req: Req): string | undefined {
  const session = requestSession(req);
  if (!session?.roleId || session.type !== 'operators') return undefined;
  const found = roleById(session.roleId);
  if (!found || found.account.id !== session.accountId) return undefined;
  return found.role.operationId ?? undefined;
}

/** Page number and size of a list request; undefined when either is not a positive integer. */
function paging(req: Req): { current: number; size: number } | undefined {
  const current = Number(req.query.get('current') ?? '1');
  const size = Number(req.query.get('size') ?? '10');
  if (!Number.isInteger(current) || current < 1 || !Number.isInteger(size) || size < 1) return undefined;
  return { current, size: Math.min(size, MAX_SIZE) };
}

function listRecord(c: Camp) {
  return {
    encampmentId: c.id,
    encampmentName: c.name,
    img: c.img,
    detailedAddr: c.detailedAddr,
    grade: c.grade,
  };
}

function pageOf(list: Camp[], current: number, size: number) {
  const records = list.slice((current - 1) * size, current * size).map(listRecord);
  return { records, total: list.length, size, current, pages: Math.ceil(list.length / size) };
}

function detailRecord(c: Camp) {
  return {
    encampmentId: c.id,
    encampmentName: c.name,
    img: c.img,
    backgroundImg: c.backgroundImg,
    address: c.address,
    detailedAddr: c.detailedAddr,
    helper: c.helper,
    encampmentInfo: c.encampmentInfo,
    grade: c.grade,
    latitude: c.latitude,
    longitude: c.longitude,
    operationId: c.operationId,
  };
}

const isText = (v: unknown, max = MAX_TEXT): v is string => typeof v === 'string' && v.length <= max;
const isKey = (v: unknown): v is string => typeof v === 'string' && v.length > 0 && v.length <= 200;
const isCoordinateNumber = (v: unknown, limit: 90 | 180): v is number =>
  typeof v === 'number' && isCoordinate(v, limit);

// The fixed paths first: the detail route below would take them as ids.
api.get('/vantora/encampment/page/', (req) => {
  const p = paging(req);
  if (!p) return fail('参数错误');
  return ok(pageOf(campsOf(), p.current, p.size));
});

operatorApi.get('/vantora/encampment/getEncampmentByOperationId', (req) => {
  const operationId = operationOf(req);
  if (!operationId) return fail('无权访问该数据', 403);
  const p = paging(req);
  if (!p) return fail('参数错误');
  return ok(pageOf(campsOf(operationId), p.current, p.size));
});

operatorApi.post('/vantora/encampment/addEncampment', (req) => {
  const operationId = operationOf(req);
  if (!operationId) return fail('无权访问该数据', 403);
  const b = bodyOf(req);
  if (!b) return fail('参数错误');
  const { address, backgroundImg, img, encampmentInfo, detailedAddr, encampmentName, helper } = b;
  if (
    !(address === null || isText(address)) ||
    !isKey(backgroundImg) ||
    !isKey(img) ||
    !isText(encampmentInfo, MAX_INFO) ||
    !isText(detailedAddr, 200) ||
    !isText(encampmentName) ||
    !isText(helper, 30) ||
    !isCoordinateNumber(b.latitude, 90) ||
    !isCoordinateNumber(b.longitude, 180)
  )
    return fail('参数错误');
  if (!encampmentName.trim()) return fail('营地名称不能为空');
  const refused = refuseForeignAll(req, 'media', [img, backgroundImg]) ?? armedRefusal('addEncampment');
  if (refused) return refused;
  const camp = addCamp({
    operationId,
    name: encampmentName,
    img,
    backgroundImg,
    address,
    detailedAddr,
    helper,
    encampmentInfo,
    latitude: b.latitude,
    longitude: b.longitude,
  });
  return ok(camp.id, '新增成功');
});

operatorApi.put('/vantora/encampment/updateEncampment', (req) => {
  const b = bodyOf(req);
  if (!b) return fail('参数错误');
  const refusedCamp = refuseForeign(req, 'camp', b.encampmentId);
  if (refusedCamp) return refusedCamp;
  const { img, blackgroundImg } = b;
  if ((img !== undefined && !isKey(img)) || (blackgroundImg !== undefined && !isKey(blackgroundImg)))
    return fail('参数错误');
  const keys = [img, blackgroundImg].filter(isKey);
  if (keys.length === 0) return fail('参数错误');
  const refused = refuseForeignAll(req, 'media', keys) ?? armedRefusal('updateEncampment');
  if (refused) return refused;
  const camp = campById(String(b.encampmentId))!;
  if (isKey(img)) camp.img = img;
  if (isKey(blackgroundImg)) camp.backgroundImg = blackgroundImg;
  return ok(true);
});

operatorApi.put('/vantora/encampment/updateInfo', (req) => {
  const b = bodyOf(req);
  if (!b) return fail('参数错误');
  const refused = refuseForeign(req, 'camp', b.encampmentId);
  if (refused) return refused;
  if (typeof b.encampmentInfo !== 'string') return fail('参数错误');
  if (b.encampmentInfo.length > MAX_INFO) return fail(`简介不能超过${MAX_INFO}字`);
  const armed = armedRefusal('updateInfo');
  if (armed) return armed;
  campById(String(b.encampmentId))!.encampmentInfo = b.encampmentInfo;
  return ok(true);
});

const EMPTY_ELSE = {
  elseId: null,
  openTime: null,
  areaScope: null,
  large: null,
  dorm: '0',
  food: '0',
  store: '0',
  hospital: '0',
  parking: '0',
};

operatorApi.get('/vantora/encampment/else/:id', (req) => {
  const id = req.params.id ?? '';
  const refused = refuseForeign(req, 'camp', id);
  if (refused) return refused;
  return ok(elses.get(id) ?? EMPTY_ELSE);
});

/** The largest area (万亩) and head count (万人) a camp's facilities record may give. */
export const MAX_FACILITY_FIGURE = 10_000;
/** A size, as text or a number the way the server keeps them, or a yes/no facility; null when not given. */
const isValue = (key: string, v: unknown) =>
  v === null ||
  (key === 'areaScope' || key === 'large'
    ? isFigure(v, MAX_FACILITY_FIGURE)
    : v === '0' || v === '1' || v === 0 || v === 1);

operatorApi.put('/vantora/encampment/else/', (req) => {
  const b = bodyOf(req);
  if (!b) return fail('参数错误');
  const refused = refuseForeign(req, 'camp', b.encampmentId);
  if (refused) return refused;
  const id = String(b.encampmentId);
  const keys = ['areaScope', 'large', 'dorm', 'food', 'store', 'hospital', 'parking'] as const;
  if (!(b.openTime === null || isText(b.openTime, 40))) return fail('参数错误');
  if (!keys.every((k) => isValue(k, b[k]))) return fail('设施数据有误');
  if (typeof b.openTime === 'string' && Number.isNaN(Date.parse(b.openTime.replace(' ', 'T'))))
    return fail('开业时间格式错误');
  const current = elses.get(id);
  // The record's id must be this camp's own; a camp without one gets a new record.
  if (current ? b.elseId !== current.elseId : b.elseId !== '' && b.elseId !== null) return fail('参数错误');
  const armed = armedRefusal('else');
  if (armed) return armed;
  const record: CampElse = {
    elseId: current?.elseId ?? String(nextElseId++),
    openTime: b.openTime as string | null,
    ...(Object.fromEntries(keys.map((k) => [k, b[k]])) as Omit<CampElse, 'elseId' | 'openTime'>),
  };
  elses.set(id, record);
  return ok(true);
});

operatorApi.get('/vantora/encampment/:id', (req) => {
  const id = req.params.id ?? '';
  const refused = refuseForeign(req, 'camp', id);
  if (refused) return refused;
  return ok(detailRecord(campById(id)!));
});

testRoutes.get('/__test__/camps/:id/else', (req) => ok(elses.get(req.params.id ?? '') ?? null), {
  auth: false,
});

testRoutes.get(
  '/__test__/camps/:id',
  (req) => {
    const camp = campById(req.params.id ?? '');
    return camp ? ok(detailRecord(camp)) : fail('no such camp', 404);
  },
  { auth: false },
);

testRoutes.post(
  '/__test__/camps/refuse',
  (req) => {
    const b = bodyOf(req) ?? {};
    const endpoint = b.endpoint as Endpoint;
    if (
      !(['addEncampment', 'updateEncampment', 'updateInfo', 'else'] as const).includes(endpoint) ||
      typeof b.message !== 'string'
    )
      return fail('endpoint and message wanted', 400);
    refuseNext.set(endpoint, b.message);
    return ok(true);
  },
  { auth: false },
);
