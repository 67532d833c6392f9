/*
 * Tests loading of the stored sign-in state, the choice of locale, and the main view with its back
 * handling. Preferences and push are mocked, so each test decides what the store holds and how
 * push answers, while AppConfig, the navigator and the loading overlay are the real shared
 * objects. Because AppConfig outlives a test, the getToken cases first load known old values and
 * then check what a second load changes. The MainApp cases install a fake back button before
 * rendering, since the view subscribes to it on mount.
 */
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfig } from '../shell/app-config';
import { globalLoading } from '../shell/loading-overlay';
import { setLogSink } from '../shell/logger';
import { navigatorState } from '../shell/navigator/navigator';
import { SharePreferencesUtil } from '../shell/preferences';
import { FakeBackButton, setBackButton, webBackButton } from '../platform/back-button';
import { push } from '../platform/push';
import { getToken, MainApp, resolveLocale } from './main-app';

// Vitest lifts this call above the imports, so the factory makes bare mock functions and
// beforeEach gives them their behaviour.
vi.mock('../shell/preferences', () => ({
  PrefKey: { token: 'token', userinfo: 'userinfo' },
  SharePreferencesUtil: { sharedGetData: vi.fn() },
}));
vi.mock('../platform/push', () => ({ push: { register: vi.fn(), registrationId: vi.fn() } }));

let stored: Record<string, unknown>;
let logged: unknown[][];

beforeEach(() => {
  vi.clearAllMocks();
  stored = {};
  // Looks the key up in stored at the time of the call, so a test may assign a new object after
  // this line.
  vi.mocked(SharePreferencesUtil.sharedGetData).mockImplementation(async (key: string) => stored[key]);
  vi.mocked(push.register).mockResolvedValue(undefined);
  vi.mocked(push.registrationId).mockResolvedValue('device-1');
  logged = [];
  setLogSink((level, args) => logged.push([level, ...args]));
});

afterEach(() => {
  setLogSink(undefined);
});

describe('getToken', () => {
  const ROLE = '{"id":3,"type":"coach"}';

  // Fills AppConfig with old values, so a case can tell "kept what it had" from "was set to
  // empty".
  beforeEach(async () => {
    stored = { token: 'old-token', userinfo: 'old-info' };
    await getToken();
    stored = {};
  });

  // The token is decisive: with 42 as token the valid role text is not taken either, and both old
  // values stay. With a good token and a bad role text, the new token is taken and only the role
  // text stays old.
  it.each<[string, Record<string, unknown>, string | undefined, string | undefined]>([
    ['a restart after a role was chosen loads both', { token: 'tok-1', userinfo: ROLE }, 'tok-1', ROLE],
    ['a first start leaves both empty', {}, undefined, undefined],
    [
      'a token that is not text keeps what the configuration had',
      { token: 42, userinfo: ROLE },
      'old-token',
      'old-info',
    ],
    [
      'a role text that is not text keeps the old role text',
      { token: 'tok-1', userinfo: { id: 3 } },
      'tok-1',
      'old-info',
    ],
  ])('%s', async (_case, values, token, info) => {
    stored = values;
    await getToken();
    expect([AppConfig.TOKEN, AppConfig.userInfo]).toEqual([token, info]);
  });

  it('ends quietly when the store fails', async () => {
    vi.mocked(SharePreferencesUtil.sharedGetData).mockRejectedValue(new Error('store unavailable'));
    await expect(getToken()).resolves.toBeUndefined();
    expect([AppConfig.TOKEN, AppConfig.userInfo]).toEqual(['old-token', 'old-info']);
  });

  it('registers for push, logs the device id and never the token', async () => {
    stored = { token: 'tok-secret', userinfo: ROLE };
    // Registration fails here on purpose: getToken does not wait for it, so the device id must
    // still be logged.
    vi.mocked(push.register).mockRejectedValue(new Error('no push service'));
    await getToken();
    expect(push.register).toHaveBeenCalledWith();
    expect(logged).toContainEqual(['debug', 'deviceToken:', 'device-1']);
    // Turning each entry into text first matters for errors, which JSON.stringify alone would
    // write as an empty object, hiding a token in their message.
    expect(JSON.stringify(logged.map(String))).not.toContain('tok-secret');
    expect(AppConfig.TOKEN).toBe('tok-secret');
  });

  it('leaves the push service alone before anyone signed in (the consent is not accepted yet)', async () => {
    // The setup above signed in with the old token and so already registered for push; both
    // records are emptied so that just the next call counts.
    vi.mocked(push.register).mockClear();
    logged = [];
    stored = {};
    await getToken();
    expect(push.register).not.toHaveBeenCalled();
    expect(logged.some(([, text]) => text === 'deviceToken:')).toBe(false);
  });
});

// The first language that fits wins: zh-TW counts as Chinese by its prefix, fr-FR is passed over
// in favour of the en after it, and a list with no match or no entries gives zh-CN.
it.each<[readonly string[], string]>([
  [['zh-CN'], 'zh-CN'],
  [['zh-TW', 'en-US'], 'zh-CN'],
  [['en-GB'], 'en-US'],
  [['fr-FR', 'en'], 'en-US'],
  [['fr-FR'], 'zh-CN'],
  [[], 'zh-CN'],
])('resolveLocale(%j) gives %s', (languages, expected) => {
  expect(resolveLocale(languages)).toBe(expected);
});

describe('MainApp', () => {
  let device: FakeBackButton;

  beforeEach(() => {
    device = new FakeBackButton();
    setBackButton(device);
    window.history.pushState(null, ''); // no guard left over from an earlier test
    render(<MainApp />);
  });

  afterEach(() => {
    // Unmounts the view first, so its back button subscription ends on the fake device before the
    // web button is put back.
    cleanup();
    act(() => navigatorState.reset());
    setBackButton(webBackButton);
  });

  it('shows the first page, loads the stored sign-in state and covers pages with the loading overlay', async () => {
    expect(screen.getByRole('img', { name: '悠森途' })).toBeInTheDocument();
    await waitFor(() => expect(SharePreferencesUtil.sharedGetData).toHaveBeenCalledWith('token'));

    act(() => globalLoading.show());
    expect(screen.getByRole('progressbar', { name: '加载中' })).toBeInTheDocument();
    act(() => globalLoading.hide());
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('closes the top entry on the device back button and leaves the root to the platform', () => {
    const press = () => {
      // Carries the answer out of act, whose own return value is not the callback's.
      let consumed: boolean | undefined;
      act(() => {
        consumed = device.press();
      });
      return consumed;
    };
    // With just the root on the stack nothing can be popped, so the press is reported as not
    // consumed.
    expect(press()).toBe(false);

    act(() => void navigatorState.push(<p>detail</p>));
    act(() => void navigatorState.push(<p>forced</p>, { kind: 'dialog', backClosable: false }));
    // The dialog refuses to close on back, yet the press counts as consumed; otherwise the
    // platform would act on it while the dialog is open.
    expect(press()).toBe(true);
    expect(screen.getByText('forced')).toBeInTheDocument();

    // Closing the entry from code works despite backClosable, and the next press then reaches the
    // detail page.
    act(() => navigatorState.top!.close());
    expect(press()).toBe(true);
    expect(screen.queryByText('detail')).toBeNull();
    expect(screen.getByRole('img', { name: '悠森途' })).toBeInTheDocument();
  });

  it('closes the top entry on the browser Back', async () => {
    let result!: Promise<unknown>;
    act(() => {
      result = navigatorState.push(<p>detail</p>);
    });
    await act(async () => {
      // The listener is added before going back because popstate arrives later, and the test must
      // wait for it inside act.
      const popped = new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }));
      window.history.back();
      await popped;
    });
    // The promise of push settles when its entry closes; leaving by Back gives no result.
    await expect(result).resolves.toBeUndefined();
    expect(screen.queryByText('detail')).toBeNull();
  });

  it('stops listening to the back button when it goes', () => {
    expect(device.listening).toBe(1);
    cleanup();
    expect(device.listening).toBe(0);
  });
});
