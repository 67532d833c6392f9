/*
 * Checks the log-out loop of the view model against in-memory storage, a counting host and a
 * stubbed HTTP get, so both the session's end and the number of questions asked can be observed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpReq } from '../../shell/http/http-req';
import { setLogSink } from '../../shell/logger';
import { MemoryPreferenceStore, setPreferenceStore } from '../../platform/preferences';
import { MemorySecureStorage, setSecureStorage } from '../../platform/secure-storage';
import { loadSession, sessionToken } from '../../shell/session';
import { SettingsViewModel, type SettingsHost } from './settings-view-model';

/**
 * The two counters extend the host so that a test can read how often it was asked and sent to
 * login.
 */
let host: SettingsHost & { confirms: number; logins: number };
let secure: MemorySecureStorage;

beforeEach(async () => {
  setLogSink(() => {});
  secure = new MemorySecureStorage();
  setSecureStorage(secure);
  setPreferenceStore(new MemoryPreferenceStore());
  // The token has to be stored before the session is loaded; the cancel test later expects to find
  // 'tok' still there.
  await secure.write('token', 'tok');
  await loadSession();
  host = {
    confirms: 0,
    logins: 0,
    alert: async () => true,
    // Compares the count before raising it: calls one and two see 0 and 1 and agree, a third sees
    // 2 and declines, so a loop that kept asking would still end.
    confirm: async () => host.confirms++ < 2,
    openPage: () => {},
    openFeedback: async () => undefined,
    openRoleChoice: async () => undefined,
    openLogin: async () => void host.logins++,
    openAgreement: async () => undefined,
    upgrade: async () => undefined,
  };
});

afterEach(() => {
  vi.restoreAllMocks();
  setLogSink(undefined);
});

describe('SettingsViewModel.logout', () => {
  it('asks again after a request without an answer, then ends the session and opens the login page', async () => {
    // The first request fails without an answer, which sends the loop back to the question; the
    // second succeeds and lets it finish.
    vi.spyOn(HttpReq, 'get')
      .mockRejectedValueOnce(new Error('timeout of 3000ms'))
      .mockResolvedValueOnce({ status: 200, data: { code: 200, data: true, message: '成功' } });
    await new SettingsViewModel(host).logout();
    expect([host.confirms, host.logins]).toEqual([2, 1]);
    // The token must be gone from memory and from storage alike.
    expect(sessionToken()).toBeUndefined();
    expect(await secure.read('token')).toBeUndefined();
  });

  it('sends nothing and keeps the session when the user cancels', async () => {
    // Replaced before the view model is used, so the very first question is declined.
    host.confirm = async () => false;
    const get = vi.spyOn(HttpReq, 'get');
    await new SettingsViewModel(host).logout();
    expect(get).not.toHaveBeenCalled();
    expect(sessionToken()).toBe('tok');
  });
});
