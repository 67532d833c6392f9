// The answer envelope as the account endpoints read it. A call through answered() ends quietly with
// undefined when the request itself fails without an answer (a receive time-out or a cancellation): the page
// then shows nothing.
import type { HttpResponse } from '../shell/http/http-req';
import { logger } from '../shell/logger';

/** The envelope's fields as far as these pages read them. */
export interface Envelope {
  code: unknown;
  data: unknown;
  message: string;
}

export function readEnvelope(body: unknown): Envelope {
  const o =
    typeof body === 'object' && body !== null && !Array.isArray(body)
      ? (body as Record<string, unknown>)
      : {};
  return { code: o.code, data: o.data, message: typeof o.message === 'string' ? o.message : '' };
}

/** The request's envelope, or undefined when no answer came. */
export async function answered(request: Promise<HttpResponse>): Promise<Envelope | undefined> {
  try {
    return readEnvelope((await request).data);
  } catch (e) {
    logger.warn('request ended without an answer', e instanceof Error ? e.message : String(e));
    return undefined;
  }
}

/** The request layer's callback: these endpoints read the answer it returns instead. */
export const noCallback = () => {};
