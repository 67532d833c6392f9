// The start-up choice of the device implementations: inside a phone shell (the bridge that the shell injects
// before any script says so) the phone's own, loaded on demand; in a browser the web ones, which the seams
// fall back to by themselves.
import { logger } from '../shell/logger';

interface Bridge {
  isNativePlatform?: () => boolean;
}

export function inPhoneShell(
  bridge: Bridge | undefined = (globalThis as { Capacitor?: Bridge }).Capacitor,
): boolean {
  return bridge?.isNativePlatform?.() === true;
}

/** Installs the phone implementations when running in a shell; a failure leaves the web ones in place. */
export async function choosePlatform(
  inShell: boolean = inPhoneShell(),
  load: () => Promise<{ installNativePlatform(): Promise<void> }> = () =>
    import('../platform/native/install-native'),
): Promise<void> {
  if (!inShell) return;
  try {
    await (await load()).installNativePlatform();
  } catch (e) {
    logger.error('the phone implementations did not load', e);
  }
}
