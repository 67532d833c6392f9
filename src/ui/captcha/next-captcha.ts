import { reqHostUrl } from '../../shell/app-config';
import type { ImgCodeGen } from '../../shell/img-code-gen';
import { logger } from '../../shell/logger';

/** A new picture from `gen` for the API host as it now stands (a changed host is picked up first); its address. */
export async function nextCaptcha(gen: ImgCodeGen): Promise<string> {
  try {
    await reqHostUrl();
  } catch (e) {
    logger.warn('API host unreadable', e);
  }
  gen.gen();
  return gen.url;
}
