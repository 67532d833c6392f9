/*
 * Checks that the sign-in state stays the same in every place that holds it, through sign-in, role
 * switch, log-out, forced re-login and restart. Tests run on in-memory stores and a stubbed fetch
 * that records the Authorization header of each request. The table sends one request through each
 * of the two request layers, then compares the headers with memory, configuration and store.
 * Session state lives at module level and outlasts a test, so the setup installs empty stores and
 * reloads from them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryPreferenceStore, setPreferenceStore } from '../platform/preferences';
import { MemorySecureStorage, setSecureStorage } from '../platform/secure-storage';
import { netUtils } from './api/net-utils';
import { AppConfig } from './app-config';
import { HttpReq } from './http/http-req';
import { forceRelogin } from './http/relogin';
import { setLogSink } from './logger';
import { navigatorState } from './navigator/navigator';
import {
  beginSession,
  endSession,
  loadSession,
  sessionPhone,
  sessionToken,
  sessionUserInfo,
} from './session';

// beginSession imports the database dynamically when it has a phone and a role type; the module
// mock covers that import too.
vi.mock('./database', () => ({ setPhoneRole: vi.fn(async () => 1) }));
vi.mock('./toast-util', () => ({ ToastUtil: { showToast: vi.fn(), showBottomToast: vi.fn() } }));

const COACH = { id: '5002', type: 'coach' };
const GUEST = { id: '5003', type: 'guest' };

let secure: MemorySecureStorage;
let store: MemoryPreferenceStore;
let authorizations: (string | undefined)[];

beforeEach(async () => {
  // Only these two timers are faked; promises still settle by themselves, so plain awaits work in
  // the tests.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  setLogSink(() => {});
  secure = new MemorySecureStorage();
  store = new MemoryPreferenceStore();
  setSecureStorage(secure);
  setPreferenceStore(store);
  // Must follow the two setters: reading the empty stores is what clears the token and role text
  // left in memory by the previous test.
  await loadSession();
  authorizations = [];
  vi.stubGlobal('fetch', async (_url: string, init: RequestInit) => {
    authorizations.push((init.headers as Record<string, string>).Authorization);
    // A new Response for each call, since a body can be read only once.
    return new Response('{"code":200,"data":null,"message":"成功"}', {
      headers: { 'content-type': 'application/json' },
    });
  });
  navigatorState.setRouteResolver(() => ({ element: 'page' }));
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
  navigatorState.reset();
  navigatorState.setRouteResolver(undefined);
  setLogSink(undefined);
});

/** The token as each holder sees it: memory, both layers' configuration, the store, and what both layers send. */
async function tokenEverywhere(): Promise<(string | undefined)[]> {
  // Drops the headers of requests sent while the scenario ran, so that exactly the two sent below
  // are compared.
  authorizations = [];
  await HttpReq.get('/vantora/a', () => {});
  const repository = netUtils.get('object', '/vantora/b');
  // With setTimeout faked, work waiting on a timer stands still until the clock is moved, hence a
  // step both before and after subscribing.
  await vi.advanceTimersByTimeAsync(600);
  repository.subscribe({ error: () => {} });
  await vi.advanceTimersByTimeAsync(600);
  const stored = await secure.read('token');
  // The order matches the list built by everywhere. An empty HttpReq.token is folded into
  // undefined so that it compares equal to the other holders.
  return [sessionToken(), AppConfig.TOKEN, HttpReq.token || undefined, stored, ...authorizations];
}

// The header goes out trimmed: "Bearer " alone arrives as "Bearer".
const bearer = (token: string | undefined) => (token ? `Bearer ${token}` : 'Bearer');
/**
 * Four holders, then two headers: "tok-1" gives four times "tok-1" and twice "Bearer tok-1";
 * undefined gives four times undefined and twice "Bearer".
 */
const everywhere = (token: string | undefined) => [token, token, token, token, bearer(token), bearer(token)];

describe('session', () => {
  it.each<[string, () => Promise<unknown>, string | undefined]>([
    ['a sign-in', () => beginSession({ token: 'tok-1', role: COACH, phone: '13800000002' }), 'tok-1'],
    [
      'a role switch',
      async () => {
        await beginSession({ token: 'tok-1', role: COACH, phone: '13800000001' });
        await beginSession({ token: 'tok-2', role: GUEST, phone: '13800000001' });
      },
      'tok-2',
    ],
    [
      'a log-out',
      async () => {
        await beginSession({ token: 'tok-1', role: COACH, phone: '13800000001' });
        await endSession({ forgetPhone: false });
      },
      undefined,
    ],
    [
      'a forced re-login',
      async () => {
        await beginSession({ token: 'tok-1', role: COACH, phone: '13800000001' });
        await forceRelogin();
      },
      undefined,
    ],
    [
      'a restart after a sign-in',
      async () => {
        // Written straight to the storage, past the session module, so memory learns of the token
        // only through loadSession, as at a start of the app.
        await secure.write('token', 'tok-3');
        await loadSession();
      },
      'tok-3',
    ],
  ])('after %s every holder and every request has the right token', async (_name, run, token) => {
    await run();
    expect(await tokenEverywhere()).toEqual(everywhere(token));
  });

  it('keeps the role record after a log-out, and the phone only when the server confirmed it', async () => {
    await beginSession({ token: 'tok-1', role: COACH, phone: '13800000001' });
    await endSession({ forgetPhone: false });
    expect([sessionUserInfo(), await sessionPhone()]).toEqual([JSON.stringify(COACH), '13800000001']);
    await endSession({ forgetPhone: true });
    expect(await sessionPhone()).toBeUndefined();
    // Read from the store itself, because sessionUserInfo answers from memory and would not show
    // that the stored record had gone.
    expect(store.values.get('userinfo')).toBe(JSON.stringify(COACH));
  });

  it('changes nothing when the token cannot be stored', async () => {
    await beginSession({ token: 'tok-1', role: COACH, phone: '13800000001' });
    // Fails just the next write, which is the token of the second sign-in. beginSession stores the
    // token before it touches memory, so both the old token and the old role record must remain.
    vi.spyOn(secure, 'write').mockRejectedValueOnce(new Error('keystore locked'));
    await expect(beginSession({ token: 'tok-2', role: GUEST })).rejects.toThrow('not stored');
    expect([sessionToken(), sessionUserInfo()]).toEqual(['tok-1', JSON.stringify(COACH)]);
  });

  it('drops the phone of a previous account when the role choice has none', async () => {
    await beginSession({ token: 'tok-1', role: COACH, phone: '13800000001' });
    // A blank phone trims to nothing and counts as none, so the stored number is removed;
    // otherwise the new role would be paired with the earlier account's phone.
    await beginSession({ token: 'tok-2', role: GUEST, phone: ' ' });
    expect(await sessionPhone()).toBeUndefined();
  });
});
