// The endpoints of the SMS sign-in, the set-password step, the password reset and the feedback. Every call
// ends quietly with undefined when the request fails without an answer (a receive time-out or a
// cancellation): the page then shows nothing.
import { idText, readAnswer, requestAnswer, requestAnswerWith, type Answer } from '../../shell/envelope';
import { HttpReq, noCallback } from '../../shell/http/http-req';

export function getByPhone(phone: string): Promise<Answer | undefined> {
  return requestAnswer(HttpReq.get('/vantora/app/getByPhone', noCallback, { queryParameters: { phone } }));
}

export interface SmsSendBody {
  imgCode: string;
  /** The captcha's uuid. */
  imgId: string;
  phone: string;
}

/** Sends an SMS code; "data" of a success is the SMS id, and a success without one is a refusal. */
export function smsSend({ imgCode, imgId, phone }: SmsSendBody): Promise<Answer<string> | undefined> {
  return requestAnswerWith(
    HttpReq.post('/vantora/sms/send', { imgCode, imgId, phone, type: 'account' }, noCallback),
    idText,
  );
}

export interface SmsLoginBody {
  loginName: string;
  smsCode: string;
  smsId: string | null;
  deviceToken: string | null;
}

export function appSmsLogin({
  loginName,
  smsCode,
  smsId,
  deviceToken,
}: SmsLoginBody): Promise<Answer | undefined> {
  return requestAnswer(
    HttpReq.post(
      '/vantora/app/appSmsLogin',
      { loginName, smsCode, smsId, deviceToken, unionId: null },
      noCallback,
    ),
  );
}

export interface UpdatePasswordBody {
  /** Base64 of the RSA ciphertext. */
  password: string;
  phone: string;
  token: string;
  rsaId: string;
}

export function updatePassword({
  password,
  phone,
  token,
  rsaId,
}: UpdatePasswordBody): Promise<Answer | undefined> {
  return requestAnswer(
    HttpReq.put('/vantora/app/updatePassword', noCallback, { data: { password, phone, token, rsaId } }),
  );
}

export function skipSecret(token: string, phone: string): Promise<Answer | undefined> {
  return requestAnswer(
    HttpReq.get('/vantora/app/skipSecret', noCallback, { queryParameters: { token, phone } }),
  );
}

export interface ResetBody {
  password: string;
  rePass: string;
  rsaId: string;
  smsCode: string;
  smsId: string | null;
  telephone: string;
}

export function appResetPwBySms({
  password,
  rePass,
  rsaId,
  smsCode,
  smsId,
  telephone,
}: ResetBody): Promise<Answer | undefined> {
  return requestAnswer(
    HttpReq.post(
      '/vantora/app/appResetPwBySms',
      { password, rePass, rsaId, smsCode, smsId, telephone },
      noCallback,
    ),
  );
}

export interface FeedbackBody {
  title: string;
  article: string;
  /** The object key that the storage confirmed. */
  picture: string;
}

/** Unlike the others this one rejects when no answer came: the feedback page tells the user. */
export async function insertFallback({ title, article, picture }: FeedbackBody): Promise<Answer> {
  return readAnswer(
    (await HttpReq.put('/vantora/im/insertFallback', noCallback, { data: { title, article, picture } })).data,
  );
}
