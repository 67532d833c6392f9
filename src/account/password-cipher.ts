import { logger } from '../shell/logger';
import { rsaEncrypt, TextTooLongError } from './rsa';

/**
 * The password encrypted under the server's key; undefined when it could not be: a password too long for
 * the key is told to the user, any other failure only logged.
 */
export async function encryptPassword(
  publicKey: string,
  password: string,
  alert: (text: string) => Promise<void>,
): Promise<string | undefined> {
  try {
    return await rsaEncrypt(publicKey, password);
  } catch (e) {
    if (e instanceof TextTooLongError) await alert('密码过长，请缩短后重试');
    else logger.error('password not encrypted', e instanceof Error ? e.message : String(e));
    return undefined;
  }
}
