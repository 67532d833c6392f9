// A view-model test's signed-in app against the stand-in in process: quiet logs, device stores of its own
// and a role session begun as the role choice begins it.
import type { SignInAs } from '../../server/core/sign-in-client';
import { MemoryPreferenceStore, setPreferenceStore } from '../platform/preferences';
import { MemorySecureStorage, setSecureStorage } from '../platform/secure-storage';
import { setLogSink } from '../shell/logger';
import { beginSession, loadSession } from '../shell/session';
import type { AppStandIn } from './stand-in';

/** Begins a session of the role in the app (over whichever is open). */
export async function beginRoleSession(standIn: AppStandIn, as: SignInAs): Promise<void> {
  const session = await standIn.signIn(as);
  await beginSession({ token: session.token, role: { ...session.role }, phone: session.phone });
}

/** For a beforeEach: the logs quiet and empty device stores, with no session. */
export async function signedOutApp(): Promise<void> {
  setLogSink(() => {});
  setPreferenceStore(new MemoryPreferenceStore());
  setSecureStorage(new MemorySecureStorage());
  // The app's start-up over the empty stores: nothing of an earlier test's session stays in memory.
  await loadSession();
}

/** For a beforeEach: the logs quiet, empty device stores, and a session of the role. */
export async function signedInApp(standIn: AppStandIn, as: SignInAs = 'operator'): Promise<void> {
  await signedOutApp();
  await beginRoleSession(standIn, as);
}
