/*
 * Runs the dialog helpers against a real navigator stack: each test starts from one page entry,
 * opens a dialog or sheet and checks what its promise resolves with. The promise is stored when
 * the entry opens and awaited after the tap, since it settles only on close.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { navigatorState } from '../../shell/navigator/navigator';
import { NavigatorView } from '../../shell/navigator/navigator-view';
import { showAlert, showDialog, showSheet } from './dialog';

beforeEach(() => {
  render(<NavigatorView history={false} />);
  act(() => navigatorState.startWith(<p>page</p>, { name: '/' }));
});

// Unmounting the view does not empty the imported navigatorState, so it is reset separately, while
// the view is still mounted.
afterEach(() => {
  act(() => navigatorState.reset());
  cleanup();
});

const mask = () => document.querySelector('.nav-mask') as HTMLElement;
const confirm = {
  title: '删除',
  content: '确定删除吗？',
  actions: [
    { key: 'no', text: '取消' },
    { key: 'yes', text: '删除', primary: true },
  ],
};

describe('showDialog', () => {
  it('resolves with the key of the tapped action', async () => {
    let answer!: Promise<string | undefined>;
    act(() => {
      answer = showDialog(confirm);
    });
    expect(screen.getByRole('dialog', { name: '删除' })).toHaveTextContent('确定删除吗？');
    // The title and this action share the text "删除"; asking for the button role keeps the query
    // off the dialog's own name. The promise gives the action's key, "yes", not its text.
    await userEvent.click(screen.getByRole('button', { name: '删除' }));
    await expect(answer).resolves.toBe('yes');
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it.each([
    ['a tap outside', () => mask().click()],
    ['Back', () => void navigatorState.back()],
    ['a stack reset', () => void navigatorState.pushAndRemoveAll(<p>login</p>)],
  ])('resolves with undefined on %s', async (_how, close) => {
    let answer!: Promise<string | undefined>;
    act(() => {
      answer = showDialog(confirm);
    });
    // These closers change the stack outside Testing Library's own events, so act has to flush the
    // resulting render.
    act(close);
    await expect(answer).resolves.toBeUndefined();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('stays for a tap outside and Back when told to', () => {
    // Here void makes the callback return undefined; returning the promise would turn act into an
    // asynchronous wait on a dialog that stays open.
    act(() => void showDialog({ ...confirm, maskClosable: false, backClosable: false }));
    act(() => mask().click());
    act(() => void navigatorState.back());
    expect(screen.getByRole('dialog')).toBeInTheDocument();
  });
});

it('showAlert shows "提示" with "确定" and resolves once it is tapped', async () => {
  let done!: Promise<void>;
  act(() => {
    done = showAlert('请勾选协议');
  });
  expect(screen.getByRole('dialog', { name: '提示' })).toHaveTextContent('请勾选协议');
  await userEvent.click(screen.getByRole('button', { name: '确定' }));
  // showAlert awaits the dialog and drops its key "ok".
  await expect(done).resolves.toBeUndefined();
});

it('showSheet resolves with what the sheet closes with', async () => {
  let choice!: Promise<string | undefined>;
  act(() => {
    choice = showSheet<string>((entry) => <button onClick={() => entry.close('camera')}>拍照</button>);
  });
  await userEvent.click(screen.getByRole('button', { name: '拍照' }));
  await expect(choice).resolves.toBe('camera');
});
