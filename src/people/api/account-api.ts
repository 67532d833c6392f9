// The personal info page's endpoints: the account record, its changes, and the coach certification with
// its SMS code.
import { HttpReq, noCallback } from '../../shell/http/http-req';
import { ignoreData, requestAnswerWith, type Answer } from './answer';
import { ProfileInfo } from './profile-info';

export function getAccount(): Promise<Answer<ProfileInfo> | undefined> {
  return requestAnswerWith(HttpReq.get('/vantora/account/', noCallback), ProfileInfo.fromJson);
}

/** One field of the account, each with its own body and key order. */
export type AccountChange = { headImg: string } | { sex: string } | { nickname: string } | { info: string };

function bodyOf(change: AccountChange, accountId: string): Record<string, string> {
  if ('headImg' in change) return { headImg: change.headImg, accountId };
  if ('sex' in change) return { accountId, sex: change.sex };
  if ('nickname' in change) return { nickname: change.nickname, accountId };
  return { accountId, info: change.info };
}

export function updateAccount(accountId: string, change: AccountChange): Promise<Answer<null> | undefined> {
  return requestAnswerWith(
    HttpReq.put('/vantora/account/', noCallback, { data: bodyOf(change, accountId) }),
    ignoreData,
  );
}

export interface CoachApplicationBody {
  name: string;
  phone: string;
  smsCode: string;
  smsId: string;
}

export function applyForCoach({
  name,
  phone,
  smsCode,
  smsId,
}: CoachApplicationBody): Promise<Answer<null> | undefined> {
  return requestAnswerWith(
    HttpReq.post('/vantora/account/coach/', { name, phone, smsCode, smsId }, noCallback),
    ignoreData,
  );
}
