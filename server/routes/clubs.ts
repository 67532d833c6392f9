// Clubs of coaches and guests: IM groups the platform keeps with an avatar, a name and a notice. Each
// account lists, creates and edits its own; every group id is checked against the signed-in account.
import { bodyOf } from '../core/json-body';
import { accountOf } from '../core/auth';
import { coachApi } from '../core/hosts';
import { fail, ok, type Reply, type Req } from '../core/http';
import { refuseForeign } from '../core/ownership';
import { addClub, clubByGroupId, clubsOf } from '../seed/groups';

export const CLUB_NAME_MAX = 10;
export const CLUB_NOTICE_MAX = 200;

/** The checked name, notice and avatar key of a body, or the refusal. */
function readClub(
  req: Req,
  body: Record<string, unknown>,
  storedFace: string | null,
): Reply | { name: string; notification: string; faceUrl: string | null } {
  const { name, notification, faceUrl } = body;
  if (typeof name !== 'string' || !name) return fail('请输入俱乐部名称');
  if ([...name].length > CLUB_NAME_MAX) return fail(`俱乐部名称不能超过${CLUB_NAME_MAX}个字`);
  if (typeof notification !== 'string' || !notification) return fail('请输入俱乐部公告');
  if ([...notification].length > CLUB_NOTICE_MAX) return fail(`俱乐部公告不能超过${CLUB_NOTICE_MAX}个字`);
  if (faceUrl !== null && typeof faceUrl !== 'string') return fail('参数错误', 400);
  // A new avatar must be a picture this account uploaded; the stored one may be sent back as it is.
  if (faceUrl !== null && faceUrl !== storedFace) {
    const foreign = refuseForeign(req, 'media', faceUrl);
    if (foreign) return foreign;
  }
  return { name, notification, faceUrl };
}

const isReply = (v: object): v is Reply => !('name' in v);

coachApi.get('/vantora/im/getClubList', (req) =>
  ok(clubsOf(accountOf(req)).map((c) => ({ name: c.name, groupId: c.groupId, faceUrl: c.faceUrl }))),
);

coachApi.get('/vantora/club/getClubByGroupId/:groupId', (req) => {
  const refused = refuseForeign(req, 'club', req.params.groupId);
  if (refused) return refused;
  const c = clubByGroupId(req.params.groupId!)!;
  return ok({ groupId: c.groupId, name: c.name, notification: c.notification, faceUrl: c.faceUrl });
});

coachApi.post('/vantora/im/appCreateClub', (req) => {
  const body = bodyOf(req);
  if (!body) return fail('参数错误', 400);
  if (typeof body.faceUrl !== 'string' || !body.faceUrl) return fail('请上传一张头像');
  const read = readClub(req, body, null);
  if (isReply(read)) return read;
  const c = addClub({ ...read, ownerAccountId: accountOf(req) });
  return ok(c.groupId, '创建成功');
});

coachApi.put('/vantora/im/appUpdateClub', (req) => {
  const body = bodyOf(req);
  if (!body) return fail('参数错误', 400);
  const refused = refuseForeign(req, 'club', body.groupId);
  if (refused) return refused;
  const c = clubByGroupId(String(body.groupId))!;
  const read = readClub(req, body, c.faceUrl);
  if (isReply(read)) return read;
  Object.assign(c, read);
  return ok(true, '修改成功');
});
