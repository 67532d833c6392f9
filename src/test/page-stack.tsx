// For tests of pages on a real navigator stack: in-memory stores, silent logs, and every named page that a
// page opens drawn as its location's text, so that a test can see where it went.
import { act, render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { vi } from 'vitest';
import { setLogSink } from '../shell/logger';
import { navigatorState } from '../shell/navigator/navigator';
import { NavigatorView } from '../shell/navigator/navigator-view';
import { MemoryPreferenceStore, setPreferenceStore } from '../platform/preferences';
import { MemorySecureStorage, setSecureStorage } from '../platform/secure-storage';

export interface PageStores {
  store: MemoryPreferenceStore;
  secure: MemorySecureStorage;
}

/** For beforeEach: fresh stores in place, logs silenced, named pages drawn as their location. */
export function setUpPageStack(): PageStores {
  setLogSink(() => {});
  const stores = { store: new MemoryPreferenceStore(), secure: new MemorySecureStorage() };
  setPreferenceStore(stores.store);
  setSecureStorage(stores.secure);
  navigatorState.setRouteResolver((location) => ({ element: <p>{location}</p> }));
  return stores;
}

/** For afterEach: an empty stack, the route table, mocks and the log sink as they were. */
export function tearDownPageStack(): void {
  act(() => navigatorState.reset());
  navigatorState.setRouteResolver(undefined);
  vi.restoreAllMocks();
  setLogSink(undefined);
}

/** Draws the navigator with `page` as its only entry. */
export function openStack(page: ReactElement, name: string): void {
  render(<NavigatorView history={false} />);
  act(() => navigatorState.startWith(page, { name }));
}

export const stackNames = () => navigatorState.stack.map((e) => e.name);
