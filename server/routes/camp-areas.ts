// Camp areas: any signed-in account may list a camp's areas (the course pages pick them), with "mine" saying
// whether it may change them; adding, editing and deleting are for the camp's owners only. Every value of a
// body is text, coordinates as decimal texts.
import { requestSession } from '../core/auth';
import { api, operatorApi, testRoutes } from '../core/hosts';
import { isCoordinate } from '../core/bounds';
import { fail, ok } from '../core/http';
import { bodyOf } from '../core/json-body';
import { ownsAll, refuseForeign } from '../core/ownership';
import { addArea, areaById, areasOf, deleteArea } from '../seed/camp-areas';
import { campById } from '../seed/camps';

const isText = (v: unknown, max: number): v is string =>
  typeof v === 'string' && v.trim() !== '' && v.length <= max;
const isCoordinateText = (v: unknown, limit: 90 | 180): v is string =>
  typeof v === 'string' && isCoordinate(v, limit);

/** The fields of an add or edit, checked; undefined when one is missing or malformed. */
function fields(b: Record<string, unknown>) {
  const { encampmentId, corrocksName, latitude, longitude, site } = b;
  if (
    typeof encampmentId !== 'string' ||
    !isText(corrocksName, 50) ||
    !isCoordinateText(latitude, 90) ||
    !isCoordinateText(longitude, 180) ||
    !isText(site, 200)
  )
    return undefined;
  return { encampmentId, corrocksName, latitude, longitude, site };
}

// Read by every role, as the platform-wide camp list is; only the owning operator may change them.
api.get('/vantora/corrocks/getCorrocks/:id', (req) => {
  const id = req.params.id ?? '';
  const session = requestSession(req);
  if (!campById(id) || !session) return fail('营地不存在');
  const mine = ownsAll(session.accountId, 'camp', [id], session.type);
  return ok({ mine, corrocks: areasOf(id).map((a) => ({ ...a })) });
});

operatorApi.post('/vantora/corrocks/insertCorrocks', (req) => {
  const b = bodyOf(req);
  if (!b) return fail('参数错误');
  const refused = refuseForeign(req, 'camp', b.encampmentId);
  if (refused) return refused;
  const f = fields(b);
  if (!f) return fail('参数错误');
  addArea(f);
  return ok(true, '添加成功');
});

operatorApi.put('/vantora/corrocks/editCorrocks', (req) => {
  const b = bodyOf(req);
  if (!b) return fail('参数错误');
  const refused = refuseForeign(req, 'corrock', b.corrocksId) ?? refuseForeign(req, 'camp', b.encampmentId);
  if (refused) return refused;
  const f = fields(b);
  const area = areaById(String(b.corrocksId))!;
  if (!f || f.encampmentId !== area.encampmentId) return fail('参数错误');
  Object.assign(area, f);
  return ok(true, '修改成功');
});

operatorApi.delete('/vantora/corrocks/deleteCorrocks/:id', (req) => {
  const id = req.params.id ?? '';
  const refused = refuseForeign(req, 'corrock', id);
  if (refused) return refused;
  deleteArea(id);
  return ok(true, '删除成功');
});

testRoutes.get('/__test__/camps/:id/areas', (req) => ok(areasOf(req.params.id ?? '')), { auth: false });
