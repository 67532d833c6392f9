/*
 * Drives the tag list editor through a real navigator view, with just the HTTP module replaced by
 * an in-memory server. Tests open the page through openCredentials, type and click as a user
 * would, then compare the rows on screen, the request bodies the fake server recorded and the
 * value the promise resolves with. The mutable server object is the shared state: a test sets its
 * answer before the request that should receive it, and beforeEach puts the usual answer back.
 */
import { act, cleanup, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HttpCallback } from '../../shell/http/http-req';
import { navigatorState } from '../../shell/navigator/navigator';
import { NavigatorView } from '../../shell/navigator/navigator-view';
import { openCredentials } from './credentials';
import { apiPath } from '../../shell/http/path-segment';
import type { TagListSpec } from './credentials-model';

const spec: TagListSpec = {
  title: '营地标签信息',
  loadPath: (id) => apiPath`/vantora/encampment/getAuthInfo/${id}`,
  member: 'authList',
  savePath: '/vantora/encampment/insertAuthInfo',
  body: (id, tags) => ({ encampmentId: id, authList: tags }),
};

/**
 * vi.mock is moved above the imports, so the state its factory refers to is made with vi.hoisted
 * in order to exist by then.
 */
const server = vi.hoisted(() => ({
  load: undefined as unknown,
  /** Holds the load's answer back until the test releases it. */
  hold: false,
  // Does nothing until a held get has started; that get puts the resolver of its waiting promise
  // here.
  release: () => {},
  saved: [] as unknown[],
}));

vi.mock('../../shell/http/http-req', () => ({
  HttpReq: {
    get: async (_path: string, cb: HttpCallback) => {
      // The flag is read once, when the request starts. Clearing it later does not free a request
      // that already waits; calling release does.
      if (server.hold) await new Promise<void>((r) => (server.release = r));
      const res = { status: 200, data: server.load };
      await cb(res);
      return res;
    },
    post: async (_path: string, body: unknown, cb: HttpCallback) => {
      // Records the body as it was at the call, so a later change to the same array cannot alter
      // what a test compares.
      server.saved.push(structuredClone(body));
      const res = { status: 200, data: { code: 200, data: true, message: '成功' } };
      await cb(res);
      return res;
    },
  },
}));

beforeEach(() => {
  server.load = { code: 200, data: { authList: ['亲子营地', '自然教育'] }, message: '成功' };
  server.hold = false;
  server.saved = [];
  render(<NavigatorView history={false} />);
  // A page beneath the editor gives the back arrow and navigatorState.back() somewhere to return
  // to.
  act(() => navigatorState.startWith(<p>camp</p>, { name: '/camp' }));
});

afterEach(() => {
  // The navigator is module state that outlives a test. The view is still mounted at this point,
  // hence act.
  act(() => navigatorState.reset());
  cleanup();
});

function open() {
  // act runs its callback synchronously, so result is assigned before the return.
  let result!: Promise<string[] | undefined>;
  act(() => {
    result = openCredentials('4001', spec);
  });
  return result;
}

// The success popup hides the page from the accessibility tree while it shows.
const list = () => screen.getByRole('list', { name: '营地标签信息', hidden: true });
/**
 * Reads just the tag's own span, because the text of the whole row would include the delete label.
 */
const rows = () =>
  within(list())
    .queryAllByRole('listitem', { hidden: true })
    .map((li) => li.querySelector('.app-credentials-tag-text')?.textContent);

describe('Credentials', () => {
  it("shows the loaded tags and adds one on the keyboard's done key", async () => {
    open();
    await waitFor(() => expect(rows()).toEqual(['亲子营地', '自然教育']));
    expect(screen.getByText('添加请输入一个营地标签信息')).toBeInTheDocument();

    await userEvent.type(screen.getByRole('textbox', { name: '添加' }), '户外拓展{Enter}');
    // Checked without waiting: the row has to show at once, while the save is awaited further
    // down.
    expect(rows()).toEqual(['亲子营地', '自然教育', '户外拓展']);
    expect(screen.getByRole('textbox', { name: '添加', hidden: true })).toHaveValue('');
    await waitFor(() =>
      expect(server.saved).toEqual([
        { encampmentId: '4001', authList: ['亲子营地', '自然教育', '户外拓展'] },
      ]),
    );
    expect(await screen.findByRole('dialog', { name: '成功' })).toBeInTheDocument();
  });

  it('deletes the row whose action was tapped', async () => {
    open();
    await waitFor(() => expect(rows()).toHaveLength(2));
    const first = within(list()).getAllByRole('listitem')[0]!;
    await userEvent.click(within(first).getByText('删除'));
    expect(rows()).toEqual(['自然教育']);
    await waitFor(() => expect(server.saved).toEqual([{ encampmentId: '4001', authList: ['自然教育'] }]));
  });

  it('hands back the list as shown when the back arrow is tapped, and nothing when left another way', async () => {
    const byArrow = open();
    await waitFor(() => expect(rows()).toHaveLength(2));
    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    await expect(byArrow).resolves.toEqual(['亲子营地', '自然教育']);

    const byBack = open();
    await waitFor(() => expect(rows()).toHaveLength(2));
    // void keeps the callback from returning what back() returns; act would treat a returned
    // promise as asynchronous work to be awaited.
    act(() => void navigatorState.back());
    await expect(byBack).resolves.toBeUndefined();
  });

  it('before the load answered the entry is locked and the back arrow hands back an empty list', async () => {
    // Has to be set before open, since the page requests its tags as it mounts.
    server.hold = true;
    const result = open();
    expect(screen.getByText('加载中…')).toBeInTheDocument();
    expect(screen.getByRole('textbox', { name: '添加' })).toBeDisabled();
    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    await expect(result).resolves.toEqual([]);
    // Lets the pending request finish after its page has closed, so no promise is left waiting.
    server.release();
  });

  it('after a failed load offers a retry, and editing opens once it has loaded', async () => {
    // The fake still answers with HTTP status 200, so the failure is told by the code in the body
    // alone.
    server.load = { code: 0, data: false, message: '服务器内部出错了' };
    open();
    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent('标签加载失败');
    expect(screen.getByRole('textbox', { name: '添加' })).toBeDisabled();
    expect(screen.getByRole('button', { name: '添加标签' })).toBeDisabled();

    // Swapped before the tap, because the fake reads server.load afresh for each request.
    server.load = { code: 200, data: { authList: ['亲子营地'] }, message: '成功' };
    await userEvent.click(within(alert).getByRole('button', { name: '重试' }));
    await waitFor(() => expect(rows()).toEqual(['亲子营地']));
    expect(screen.getByRole('textbox', { name: '添加' })).toBeEnabled();
    expect(server.saved).toEqual([]);
  });
});
