/*
 * Drives the phone implementations of several device seams with hand-made plugins, so no shell is
 * needed. Calls with a single answer get a plugin that returns a fixed value or rejects, and are
 * judged by their result. The keyboard and the back button work by events: fakeEvents keeps the
 * listener that the class registers, and fire() calls it in place of the bridge. The exit tests
 * look at the page the class writes into the document body, which is emptied after each of them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  NativeAppExit,
  NativeAppVersion,
  NativeBackButton,
  NativeClipboard,
  NativeDeviceInfo,
  NativeKeyboardInset,
} from './native-device';

/**
 * The iOS cases use this answer as it is, and the Android case overrides what differs. The plugin
 * says "ios", while the finished record must say "iOS".
 */
const info = {
  name: '张三的 iPhone',
  model: 'iPhone15,2',
  platform: 'ios' as const,
  operatingSystem: 'ios' as const,
  osVersion: '17.2',
  manufacturer: 'Apple',
  isVirtual: false,
  webViewVersion: '17.2',
};

describe('NativeDeviceInfo', () => {
  it('fills the Android record from the plugin, the maker standing in for the brand', async () => {
    const device = new NativeDeviceInfo({
      getInfo: async () => ({ ...info, model: 'P40', manufacturer: 'HUAWEI', osVersion: '10' }),
      // The Android record has no field for an id, so this answer must leave no trace in it.
      getId: async () => ({ identifier: 'never read' }),
    });
    expect(await device.androidInfo()).toEqual({
      brand: 'HUAWEI',
      manufacturer: 'HUAWEI',
      model: 'P40',
      version: '10',
    });
  });

  it.each([
    ['the vendor id', async () => ({ identifier: 'VENDOR-1' }), 'VENDOR-1'],
    ['an empty id', async () => ({ identifier: '' }), null],
    ['a refused id', () => Promise.reject(new Error('unavailable')), null],
  ])('gives the iOS record with %s', async (_, getId, vendor) => {
    // An empty id and a refused one both end as null, and a refusal must not cost the other
    // fields, which the same comparison checks.
    const device = new NativeDeviceInfo({ getInfo: async () => info, getId });
    expect(await device.iosInfo()).toEqual({
      name: '张三的 iPhone',
      model: 'iPhone15,2',
      systemName: 'iOS',
      systemVersion: '17.2',
      identifierForVendor: vendor,
    });
  });
});

describe('NativeAppVersion and NativeClipboard', () => {
  // A version made of blanks counts as none, and a refusal gives undefined instead of a rejected
  // promise.
  it.each([
    [async () => ({ name: 'a', id: 'b', build: '7', version: '1.2.3' }), '1.2.3'],
    [async () => ({ name: 'a', id: 'b', build: '7', version: ' ' }), undefined],
    [() => Promise.reject(new Error('not implemented')), undefined],
  ])('the version name of the installed package (%#)', async (getInfo, expected) => {
    expect(await new NativeAppVersion({ getInfo }).versionName()).toBe(expected);
  });

  it.each([
    [async () => {}, true],
    [() => Promise.reject(new Error('denied')), false],
  ])('copies through the plugin and tells whether it worked (%#)', async (write, expected) => {
    const calls: unknown[] = [];
    const clipboard = new NativeClipboard({
      write: (options) => {
        // Noted before the plugin answers, so the text handed over is checked even when the write
        // is refused.
        calls.push(options);
        return write();
      },
    });
    expect(await clipboard.writeText('R-100')).toBe(expected);
    expect(calls).toEqual([{ string: 'R-100' }]);
  });
});

type Listener = (info?: { keyboardHeight: number }) => void;

function fakeEvents() {
  const listeners = new Map<string, Listener>();
  const removed: string[] = [];
  return {
    listeners,
    removed,
    addListener: vi.fn(async (event: string, listener: Listener) => {
      // An async function runs at once up to its first await, so the listener is in the map as
      // soon as addListener is called, and a test may fire right after watch(). The handle that
      // removes it arrives later, in the promise.
      listeners.set(event, listener);
      return { remove: async () => void removed.push(event) };
    }),
    fire(event: string, keyboardHeight?: number) {
      // Without a height the listener gets no argument, as for keyboardWillHide. An event nobody
      // listens to is ignored.
      listeners.get(event)?.(keyboardHeight === undefined ? undefined : { keyboardHeight });
    },
  };
}

describe('NativeKeyboardInset', () => {
  // The page is 640 high and the keyboard 300. What is left to cover is the keyboard less the
  // height the page has already lost: 300 - 0 = 300, then 300 - (640 - 340) = 0, then 300 - (640 -
  // 540) = 200.
  it.each([
    ['the page keeps its height', 640, 300],
    ['the system shrinks the page by the whole keyboard', 340, 0],
    ['the system shrinks the page by part of it', 540, 200],
  ])('reports the height the keyboard covers when %s', async (_, heightWithKeyboard, inset) => {
    const events = fakeEvents();
    const view = Object.assign(new EventTarget(), { innerHeight: 640 });
    const seen: number[] = [];
    const stop = new NativeKeyboardInset(events as never, view as never).watch((px) => seen.push(px));
    events.fire('keyboardWillShow', 300);
    view.innerHeight = heightWithKeyboard;
    view.dispatchEvent(new Event('resize'));
    // Only the last value counts, since another may be reported between the keyboard event and the
    // resize.
    expect(seen.at(-1)).toBe(inset);
    events.fire('keyboardWillHide');
    view.innerHeight = 640;
    view.dispatchEvent(new Event('resize'));
    expect(seen.at(-1)).toBe(0);
    stop();
    // The removals go through the promised handles and stop() is not awaited, so the test waits
    // for them. Sorting leaves their order open.
    await vi.waitFor(() => expect(events.removed.sort()).toEqual(['keyboardWillHide', 'keyboardWillShow']));
  });
});

describe('NativeKeyboardInset without the plugin', () => {
  it('stays at 0 when the plugin refuses its listeners', async () => {
    const seen: number[] = [];
    const plugin = { addListener: () => Promise.reject(new Error('not available')) };
    const stop = new NativeKeyboardInset(
      plugin as never,
      Object.assign(new EventTarget(), { innerHeight: 640 }) as never,
    ).watch((px) => seen.push(px));
    // A rejection nobody handles is reported once a task has passed.
    await new Promise((done) => setTimeout(done, 0));
    stop();
    // A single 0 is expected: neither the refusal nor stop() may report another value.
    expect(seen).toEqual([0]);
  });
});

describe('NativeBackButton', () => {
  function button() {
    const events = fakeEvents();
    const exitApp = vi.fn(async () => {});
    return {
      events,
      exitApp,
      button: new NativeBackButton({ addListener: events.addListener, exitApp } as never),
    };
  }

  it('offers a press to the newest handler first and leaves the app when none takes it', () => {
    const { events, exitApp, button: back } = button();
    const order: string[] = [];
    // Each handler notes its call and returns whether it took the press. The newer one answers
    // false, so the press goes on to the older one, whose true keeps the app open.
    back.subscribe(() => (order.push('older'), true));
    const stopNewer = back.subscribe(() => (order.push('newer'), false));
    events.fire('backButton');
    expect(order).toEqual(['newer', 'older']);
    expect(exitApp).not.toHaveBeenCalled();
    stopNewer();
    // Two handlers were subscribed, yet they share one plugin listener. A listener for each would
    // offer every press to the handlers more than once.
    expect(events.addListener).toHaveBeenCalledTimes(1);
  });

  it('a listener the plugin refuses leaves the handlers unheard, with no unhandled rejection', async () => {
    const addListener = vi.fn(() => Promise.reject(new Error('not available')));
    const back = new NativeBackButton({ addListener, exitApp: async () => {} } as never);
    // The trailing call unsubscribes at once, so no handler is left when the next one comes. Even
    // then the plugin must not be asked for a second listener.
    back.subscribe(() => true)();
    back.subscribe(() => true);
    expect(addListener).toHaveBeenCalledTimes(1);
    // A rejection nobody handles is reported once a task has passed.
    await new Promise((done) => setTimeout(done, 0));
  });

  it('leaves the app when nothing is left to pop', () => {
    const { events, exitApp, button: back } = button();
    back.subscribe(() => false);
    events.fire('backButton');
    expect(exitApp).toHaveBeenCalledTimes(1);
  });
});

describe('NativeAppExit', () => {
  afterEach(() => document.body.replaceChildren());

  it('ends the process on Android', () => {
    const exitApp = vi.fn(async () => {});
    new NativeAppExit({ exitApp }, 'android').exit();
    expect(exitApp).toHaveBeenCalledTimes(1);
  });

  it('shows on iOS that the app cannot be used, without asking the plugin (it has no exit there)', () => {
    const exitApp = vi.fn(() => Promise.reject(new Error('not implemented')));
    new NativeAppExit({ exitApp }, 'ios').exit();
    expect(exitApp).not.toHaveBeenCalled();
    expect(document.body.textContent).toContain('无法使用本应用');
  });

  it('shows the end page when Android refuses to end the process', async () => {
    new NativeAppExit({ exitApp: () => Promise.reject(new Error('no activity')) }, 'android').exit();
    // exit() returns before the refusal is known, so the page appears a little later. toBe
    // compares the whole text of the body, which must hold nothing else.
    await vi.waitFor(() => expect(document.body.textContent).toBe('已退出'));
  });
});
