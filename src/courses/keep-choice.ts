import { logger } from '../shell/logger';

/**
 * A picker's choice, kept unless its owner was disposed meanwhile; a picker left without a choice, or one
 * that failed, changes nothing.
 */
export async function keepChoice<T>(
  owner: { readonly isDisposed: boolean },
  pick: () => Promise<T | undefined>,
  keep: (value: T) => unknown,
): Promise<void> {
  try {
    const value = await pick();
    if (value !== undefined && !owner.isDisposed) await keep(value);
  } catch (e) {
    logger.warn('picker failed', e instanceof Error ? e.message : String(e));
  }
}
