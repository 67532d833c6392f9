/*
 * Checks the sheet that lets a user choose where a picture or video comes from, on a page stack
 * with a permission fake behind it. The tests go from the bare choices, through choices guarded by
 * a permission, to the promise form that hands back the picked result. A test that needs a
 * permission grants it before tapping, because the fake is new for each test.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PickSource } from '../../platform/media-picker';
import { FakePermissions, Permission, setPermissions } from '../../platform/permissions';
import { navigatorState } from '../../shell/navigator/navigator';
import { openStack, setUpPageStack, stackNames, tearDownPageStack } from '../../test/page-stack';
import {
  PHOTO_SOURCES,
  RECORD_SOURCES,
  openSourceSheet,
  pickThroughSheet,
  type SourceSheetOptions,
} from './source-sheet';

let permissions: FakePermissions;

beforeEach(() => {
  setUpPageStack();
  permissions = new FakePermissions();
  setPermissions(permissions);
  openStack(<p>page</p>, '/');
});
afterEach(() => {
  tearDownPageStack();
  setPermissions(undefined);
});

const grant = (...granted: Permission[]) => granted.forEach((p) => permissions.statuses.set(p, 'granted'));
const entries = () => within(screen.getByRole('menu')).getAllByRole('menuitem');

describe('the choices, in the order each sheet gives them', () => {
  // The first row passes no options, so it pins the defaults: the photo choices and the label
  // '选择图片'. The recording sheet changes only the wording of the second entry; the source behind it
  // is still 'camera'.
  it.each<[string, SourceSheetOptions, string[], PickSource[]]>([
    ['a picture (covers, avatars, banners, note photos)', {}, ['从相册选取', '拍摄'], ['gallery', 'camera']],
    [
      'a course video',
      { choices: PHOTO_SOURCES, label: '添加视频' },
      ['从相册选取', '拍摄'],
      ['gallery', 'camera'],
    ],
    [
      'a video note',
      { choices: RECORD_SOURCES, label: '选择视频' },
      ['从相册选取', '录制'],
      ['gallery', 'camera'],
    ],
  ])('%s', async (_caller, options, texts, sources) => {
    const picked: PickSource[] = [];
    act(() => void openSourceSheet((source) => picked.push(source), options));
    await screen.findByRole('menu', { name: options.label ?? '选择图片' });
    expect(entries().map((b) => b.textContent)).toEqual(texts);
    // The entries are read once, before the first tap, and tapped from top to bottom, so the order
    // of the picked sources shows which source each text stands for.
    for (const item of entries()) await userEvent.click(item);
    expect(picked).toEqual(sources);
  });
});

describe('behind the permission', () => {
  // The columns are the permissions granted, the entry tapped, the sources picked and the stack
  // left. In the last row the camera is granted but the gallery is tapped, so the grant does not
  // help: nothing is picked and the sheet stays.
  it.each<[string, Permission[], string, PickSource[], string[]]>([
    [
      'granted: the sheet closes and the choice runs',
      [Permission.mediaLibrary],
      '从相册选取',
      ['gallery'],
      ['/'],
    ],
    ['the camera granted', [Permission.camera], '拍摄', ['camera'], ['/']],
    ['refused: asked for, the sheet stays', [Permission.camera], '从相册选取', [], ['/', 'sheet']],
  ])('%s', async (_name, granted, tap, picked, stack) => {
    grant(...granted);
    const onPick = vi.fn<(s: PickSource) => void>();
    act(() => void openSourceSheet(onPick, { permission: true, name: 'sheet' }));
    await userEvent.click(await screen.findByRole('menuitem', { name: tap }));
    await waitFor(() => expect(stackNames()).toEqual(stack));
    expect(onPick.mock.calls.map(([s]) => s)).toEqual(picked);
    // Derived from the picks: with ['gallery'] the permission was already there and no request is
    // expected, while with [] exactly one request, for the media library, must have been made.
    expect(permissions.requested).toEqual(picked.length ? [] : [[Permission.mediaLibrary]]);
  });
});

describe('pickThroughSheet', () => {
  it('resolves with what the pick from the chosen source gives', async () => {
    grant(Permission.camera);
    const pick = vi.fn(async (source: PickSource) => `${source}.jpg`);
    let result: Promise<string | undefined> | undefined;
    // The promise settles only after a choice, so it is stored rather than returned; void keeps
    // act synchronous, where a returned promise would make it wait.
    act(() => void (result = pickThroughSheet(pick)));
    await userEvent.click(await screen.findByRole('menuitem', { name: '拍摄' }));
    expect(await result).toBe('camera.jpg');
    expect(stackNames()).toEqual(['/']);
  });

  it.each<[string, () => Promise<void>]>([
    ['left with Back', async () => void act(() => navigatorState.pop())],
    [
      'a pick that fails',
      async () => {
        // The grant comes before the tap so that the choice gets as far as the pick, whose
        // rejection is what this row is about.
        grant(Permission.mediaLibrary);
        await userEvent.click(screen.getByRole('menuitem', { name: '从相册选取' }));
      },
    ],
  ])('resolves with undefined when %s', async (_name, leave) => {
    let result: Promise<string | undefined> | undefined;
    // This pick always rejects, but when the sheet is left with Back no source is chosen. Both
    // ways must give undefined, so a caller handles one empty result and needs no catch for a
    // failed pick.
    act(() => void (result = pickThroughSheet(() => Promise.reject(new Error('no gallery')))));
    await screen.findByRole('menu');
    await leave();
    expect(await result).toBeUndefined();
  });
});
