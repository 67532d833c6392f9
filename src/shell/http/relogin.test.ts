/*
 * Drives forceRelogin with fake timers against in-memory storage and a stubbed route resolver. The
 * resolver records each location asked for, so the tests can count how often the login page was
 * requested, and the navigator's stack shows what came of it. The pending flag lives in the
 * relogin module and outlasts a single test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemorySecureStorage, setSecureStorage } from '../../platform/secure-storage';
import { MemoryPreferenceStore, setPreferenceStore } from '../../platform/preferences';
import { navigatorState } from '../navigator/navigator';
import { setLogSink } from '../logger';
import { forceRelogin, reloginPending } from './relogin';

let secure: MemorySecureStorage;
let resolved: string[];

beforeEach(() => {
  vi.useFakeTimers();
  secure = new MemorySecureStorage();
  setSecureStorage(secure);
  setPreferenceStore(new MemoryPreferenceStore());
  resolved = [];
  navigatorState.setRouteResolver((location) => {
    resolved.push(location);
    return location === '/loginPage' ? { element: 'login', name: '/loginPage' } : undefined;
  });
  // Two entries, so that replacing the whole stack can be told from replacing just the top one.
  navigatorState.pushAndRemoveAll('home', { name: '/homePage' });
  void navigatorState.push('detail', { name: '/detail' });
});

afterEach(async () => {
  // Must run before real timers return: the callback is what clears the module's pending flag. A
  // timer dropped here would leave it set, and forceRelogin would schedule nothing in the tests
  // that follow.
  await vi.runOnlyPendingTimersAsync();
  vi.useRealTimers();
  setLogSink(undefined);
});

describe('forceRelogin', () => {
  it('removes the token at once and replaces the stack by the login page 2 s later', async () => {
    await secure.write('token', 'T');
    await forceRelogin();
    expect(await secure.read('token')).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1999);
    expect(navigatorState.stack.map((e) => e.name)).toEqual(['/homePage', '/detail']);
    await vi.advanceTimersByTimeAsync(1);
    expect(navigatorState.stack.map((e) => e.name)).toEqual(['/loginPage']);
  });

  it('schedules one replacement for a burst of calls, and a new one after it ran', async () => {
    await Promise.all([forceRelogin(), forceRelogin(), forceRelogin()]);
    await vi.advanceTimersByTimeAsync(500);
    await forceRelogin();
    // 500 + 1500 ms reaches the 2000 ms of the first burst. Had the later call restarted the
    // delay, the page would be due only at 2500 ms.
    await vi.advanceTimersByTimeAsync(1500);
    expect(resolved).toEqual(['/loginPage']);
    expect(reloginPending()).toBe(false);
    await forceRelogin();
    await vi.advanceTimersByTimeAsync(2000);
    expect(resolved).toEqual(['/loginPage', '/loginPage']);
  });

  it('logs, and throws nothing, when there is no login route', async () => {
    const logged: string[] = [];
    setLogSink((level, args) => logged.push(`${level} ${String(args[0])}`));
    navigatorState.setRouteResolver(() => undefined);
    await forceRelogin();
    await vi.advanceTimersByTimeAsync(2000);
    // Gives a rejected navigation one more turn to reach its handler before the log is read.
    await Promise.resolve();
    expect(logged).toContain('error login page could not be opened');
    expect(navigatorState.stack.map((e) => e.name)).toEqual(['/homePage', '/detail']);
  });
});
