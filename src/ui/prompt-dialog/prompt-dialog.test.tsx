/*
 * Opens the prompt dialog over a page, types and presses a button as a user would, and checks what
 * the promise returned on opening resolves to. Each test finishes its dialogs through a button,
 * since a tap on the mask must not answer them.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { navigatorState } from '../../shell/navigator/navigator';
import { NavigatorView } from '../../shell/navigator/navigator-view';
import { showPromptDialog } from './prompt-dialog';

beforeEach(() => {
  render(<NavigatorView history={false} />);
  act(() => navigatorState.startWith(<p>page</p>, { name: '/' }));
});

afterEach(() => {
  act(() => navigatorState.reset());
  cleanup();
});

/**
 * Returns the promise still pending, for it settles only once a button is pressed. Callers
 * therefore keep it, work the dialog and await it last; awaiting it at once would never end.
 */
function open(): Promise<string | undefined> {
  let answer!: Promise<string | undefined>;
  act(() => {
    answer = showPromptDialog({ title: '证书名称', placeholder: '输入证书名称' });
  });
  return answer;
}

// The spaces around the first text must come back untouched. An empty text and undefined are
// different answers: the first is a confirmed empty field, the second a cancelled dialog.
it.each([
  ['"确定" gives the text as typed', '确定', '  潜水证 ', '  潜水证 '],
  ['"确定" on an empty field gives the empty text', '确定', '', ''],
  ['"取消" gives nothing, whatever was typed', '取消', '潜水证', undefined],
])('%s', async (_, button, typed, expected) => {
  const answer = open();
  const field = screen.getByRole('textbox', { name: '证书名称' });
  expect(field).toHaveAttribute('placeholder', '输入证书名称');
  if (typed) await userEvent.type(field, typed);
  await userEvent.click(screen.getByRole('button', { name: button }));
  await expect(answer).resolves.toBe(expected);
  expect(screen.queryByRole('dialog')).toBeNull();
});

it('stays open on a tap beside it, and each opening starts empty', async () => {
  const first = open();
  await userEvent.type(screen.getByRole('textbox', { name: '证书名称' }), '潜水证');
  await userEvent.click(document.querySelector('.nav-mask') as HTMLElement);
  expect(screen.getByRole('dialog', { name: '证书名称' })).toBeInTheDocument();
  await userEvent.click(screen.getByRole('button', { name: '确定' }));
  await expect(first).resolves.toBe('潜水证');

  const second = open();
  // The text lives in the dialog component's own state, so a newly mounted dialog does not see
  // what the first one held.
  expect(screen.getByRole('textbox', { name: '证书名称' })).toHaveValue('');
  await userEvent.click(screen.getByRole('button', { name: '取消' }));
  await expect(second).resolves.toBeUndefined();
});
