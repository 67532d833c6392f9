// The operator company of the signed-in operator role: its record, cover and introduction, and its
// licences. Only a session in an operator role reaches them, and every company or licence id must be
// its own. Tests read the stored state through GET /__test__/operation.
import { accountOf, requestSession } from '../core/auth';
import { operatorApi, testRoutes } from '../core/hosts';
import { fail, NOT_OPERATOR, ok, type Req } from '../core/http';
import { bodyOf } from '../core/json-body';
import { ownsAll, refuseForeign } from '../core/ownership';
import { roleById } from '../seed/accounts';
import {
  addLicence,
  companyById,
  licencesOf,
  removeLicence,
  type Company,
  type Licence,
} from '../seed/operation';

/**
 * Counted in code points by the routes below, as is the licence name limit.
 */
export const MAX_INTRODUCE = 200;
export const MAX_LICENCE_NAME = 30;
/**
 * Passed on so that users of these routes can import the refusal text from here.
 */
export { NOT_OPERATOR };

/** The company of the request's operator role; undefined for any other role. */
export function operatorCompanyId(req: Req): string | undefined {
  // Both the session type and a role id are needed. A role that is unknown or has no company also
  // ends as undefined, so callers need to test for that one value only.
  const session = requestSession(req);
  if (session?.type !== 'operators' || !session.roleId) return undefined;
  return roleById(session.roleId)?.role.operationId ?? undefined;
}

/**
 * Names the fields one by one, so a field added to Company does not reach clients until it is
 * added here.
 */
function companyJson(c: Company) {
  return {
    operationId: c.operationId,
    operationName: c.operationName,
    operationAddress: c.operationAddress,
    creditCode: c.creditCode,
    telephone: c.telephone,
    email: c.email,
    introduce: c.introduce,
    coverImg: c.coverImg,
  };
}

/**
 * Leaves out the company id and the hash that addLicence is given; clients get the id, name and
 * photo key.
 */
const licenceJson = (l: Licence) => ({
  certificateId: l.certificateId,
  certificateName: l.certificateName,
  certificatePic: l.certificatePic,
});

// Takes no id from the request: the company follows from the session. A role whose company record
// is missing gets the same answer as a role that is not an operator's.
operatorApi.get('/vantora/operation/', (req) => {
  const id = operatorCompanyId(req);
  const company = id === undefined ? undefined : companyById(id);
  return company ? ok(companyJson(company)) : fail(NOT_OPERATOR);
});

/** The company a write names, once it is the session's own; or the refusal. */
function ownCompany(req: Req, body: Record<string, unknown> | undefined) {
  // Role first, then body, then ownership. The result holds either company or refused, so a caller
  // that finds no company can return refused as it is.
  if (operatorCompanyId(req) === undefined) return { refused: fail(NOT_OPERATOR) };
  if (!body) return { refused: fail('参数错误') };
  const refused = refuseForeign(req, 'operation', body.operationId);
  if (refused) return { refused };
  // The id in the body has no checked type, so it is turned into text for the lookup.
  const company = companyById(String(body.operationId));
  return company ? { company } : { refused: fail('企业不存在') };
}

operatorApi.put('/vantora/operation/updateCoverImg', (req) => {
  const body = bodyOf(req);
  const { company, refused } = ownCompany(req, body);
  if (!company) return refused;
  // The assertion holds because ownCompany has already refused a request without a body.
  const key = body!.coverImg;
  const accountId = accountOf(req);
  // The type is tested first, since ownsAll needs a string key. The upload must belong to the
  // signed-in account; being in the same company is not enough.
  if (typeof key !== 'string' || !ownsAll(accountId, 'media', [key]))
    return fail('封面图片不存在，请重新上传');
  // Writes straight into the record that companyById returned. There is no separate save step, so
  // every check has to come before this line.
  company.coverImg = key;
  return ok(null, '修改成功');
});

operatorApi.put('/vantora/operation/updateIntro', (req) => {
  const body = bodyOf(req);
  const { company, refused } = ownCompany(req, body);
  if (!company) return refused;
  const content = body!.content;
  // An empty string passes and clears the introduction; a missing or null content is refused.
  if (typeof content !== 'string') return fail('参数错误');
  if ([...content].length > MAX_INTRODUCE) return fail(`介绍不能超过${MAX_INTRODUCE}字`);
  company.introduce = content;
  return ok(null, '修改成功');
});

operatorApi.get('/vantora/operation/certificateInfo/:operationId', (req) => {
  // The id is in the path and there is no body, so this route does the role check itself instead
  // of calling ownCompany.
  if (operatorCompanyId(req) === undefined) return fail(NOT_OPERATOR);
  const id = req.params.operationId ?? '';
  return refuseForeign(req, 'operation', id) ?? ok(licencesOf(id).map(licenceJson));
});

operatorApi.post('/vantora/operation/certificateInfo/', (req) => {
  const body = bodyOf(req);
  const { company, refused } = ownCompany(req, body);
  if (!company) return refused;
  const { certificateId, certificateName, certificatePic } = body!;
  // Trimming serves the test only: the name is stored as sent, and the length check below counts
  // its outer spaces too.
  if (typeof certificateName !== 'string' || !certificateName.trim()) return fail('证照名称不能为空');
  if ([...certificateName].length > MAX_LICENCE_NAME) return fail(`证照名称不能超过${MAX_LICENCE_NAME}个字`);
  const accountId = accountOf(req);
  if (typeof certificatePic !== 'string' || !ownsAll(accountId, 'media', [certificatePic]))
    return fail('证照图片不存在，请重新上传');
  // The client's certificateId is required but is stored as the hash, not used as the id.
  if (typeof certificateId !== 'string' || !certificateId) return fail('参数错误');
  const stored = addLicence({
    certificateName,
    certificatePic,
    operationId: company.operationId,
    hash: certificateId,
  });
  // Answers the id that addLicence gave, which is the one the delete route expects.
  return ok(stored.certificateId, '新增成功');
});

operatorApi.delete('/vantora/operation/certificateInfo/:certificateId', (req) => {
  if (operatorCompanyId(req) === undefined) return fail(NOT_OPERATOR);
  const id = req.params.certificateId ?? '';
  // The role check alone would let one operator delete another's licence; this ties the id to the
  // session's own.
  const refused = refuseForeign(req, 'licence', id);
  if (refused) return refused;
  removeLicence(id);
  return ok(null, '删除成功');
});

// ---- test routes

testRoutes.get('/__test__/operation', (req) => {
  // Looks up whichever company the query names, not the session's. The licences are sent as
  // stored, without licenceJson, so tests can see fields that clients do not get.
  const company = companyById(req.query.get('operationId') ?? '');
  return company
    ? ok({ ...companyJson(company), licences: licencesOf(company.operationId) })
    : fail('no such company', 404);
});
