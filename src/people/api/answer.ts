// How the people endpoints hand back an answer: ok with its data read, refused with the server's message
// (also a code 200 whose data cannot be read), or no answer at all (a receive time-out, a cancellation).
import type { HttpResponse } from '../../shell/http/http-req';
import { isJsonObject } from '../../shell/json-read';
import { logger } from '../../shell/logger';

export type Answer<T> =
  | { kind: 'ok'; data: T; message: string }
  | { kind: 'refused'; message: string; code: unknown }
  | { kind: 'none' };

export const noCallback = () => {};

export function readAnswer<T>(body: unknown, read: (data: unknown) => T): Answer<T> {
  const o = isJsonObject(body) ? body : {};
  const message = typeof o.message === 'string' ? o.message : '';
  if (o.code !== 200) return { kind: 'refused', message, code: o.code };
  try {
    return { kind: 'ok', data: read(o.data), message };
  } catch (e) {
    logger.warn('answer unreadable:', e instanceof Error ? e.message : String(e));
    return {
      kind: 'refused',
      message: message && message !== '成功' ? message : '数据异常，请稍后再试',
      code: o.code,
    };
  }
}

export async function answerOf<T>(
  request: Promise<HttpResponse>,
  read: (data: unknown) => T,
): Promise<Answer<T>> {
  let response: HttpResponse;
  try {
    response = await request;
  } catch (e) {
    logger.warn('request ended without an answer', e instanceof Error ? e.message : String(e));
    return { kind: 'none' };
  }
  return readAnswer(response.data, read);
}

export const ignoreData = (): null => null;
