/*
 * Runs pickLocation against a real page stack with fake permissions, once with location already
 * granted and once with it granted only on request. The stack shows whether the picker opened, and
 * the returned promise shows what the caller gets.
 */
import { act, cleanup } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakePermissions, Permission, setPermissions } from '../platform/permissions';
import { navigatorState } from '../shell/navigator/navigator';
import { openStack, setUpPageStack, tearDownPageStack } from '../test/page-stack';
import { pickLocation } from './exports';

let permissions: FakePermissions;

beforeEach(() => {
  setUpPageStack();
  permissions = new FakePermissions();
  setPermissions(permissions);
  openStack(<p>opener</p>, '/');
});

afterEach(() => {
  cleanup();
  tearDownPageStack();
  setPermissions(undefined);
});

/**
 * Waits one timer turn inside act, so the permission check and the page push can finish and React
 * applies the updates before the stack is read.
 */
const flush = () => act(() => new Promise((r) => setTimeout(r, 0)));

describe('pickLocation', () => {
  it('opens the picker once location is granted, at the preset, and resolves with what it saves', async () => {
    permissions.statuses.set(Permission.location, 'granted');
    const picked = pickLocation(['30.5', '114.3']);
    await flush();
    expect(navigatorState.top?.name).toBe('/addressEdit');
    const result = { title: null, location: [30.5, 114.3], address: '湖北省武汉市洪山区' };
    // The void keeps act's callback from returning anything; a returned promise would make act
    // asynchronous and in need of awaiting.
    act(() => void navigatorState.pop(result));
    await expect(picked).resolves.toEqual(result);
  });

  it('asks for the permission and opens nothing, resolving with nothing, when it was not granted yet', async () => {
    // Sets the answer to a request, not the current status, so the check has to ask first. Even a
    // granted answer leaves the picker closed for this call.
    permissions.answers.set(Permission.location, 'granted');
    const picked = pickLocation();
    await expect(picked).resolves.toBeUndefined();
    expect(permissions.requested).toEqual([[Permission.location]]);
    expect(navigatorState.stack.map((e) => e.name)).toEqual(['/']);
  });
});
