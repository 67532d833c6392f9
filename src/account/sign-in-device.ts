// What a sign-in sends and keeps about this device.
import { recordSignInDevice } from '../shell/database';
import { logger } from '../shell/logger';
import { deviceString } from '../shell/public';
import { push } from '../platform/push';

/** The push service's registration id, sent as "deviceToken"; null (JSON null) when it has none. */
export async function pushRegistrationId(): Promise<string | null> {
  try {
    return (await push.registrationId()) || null;
  } catch (e) {
    logger.warn('push registration id unreadable', e);
    return null;
  }
}

/** The device row of a signed-in phone. A failure is only logged: the row backs the stored-role lookup, not the sign-in. */
export async function recordDevice(phone: string): Promise<void> {
  try {
    await recordSignInDevice(phone, await deviceString());
  } catch (e) {
    logger.error('sign-in device not recorded', e instanceof Error ? e.message : String(e));
  }
}
