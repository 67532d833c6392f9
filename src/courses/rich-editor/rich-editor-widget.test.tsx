/*
 * Opens the editor page on a page stack that is set up anew for each test and follows the promise
 * the opener receives. The promise gives the document after "确定", and undefined after going back
 * or when the contents can't be read. The link dialog is checked the same way: the call is started
 * inside act, the promise is kept in a variable, and it is awaited only after the dialog has been
 * closed.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { navigatorState } from '../../shell/navigator/navigator';
import { openStack, setUpPageStack, tearDownPageStack } from '../../test/page-stack';
import { openRichEditor } from '../routes';
import { showLinkDialog } from './rich-editor-widget';

beforeEach(() => {
  setUpPageStack();
  openStack(<p>opener</p>, '/');
});
afterEach(tearDownPageStack);

it('"确定" hands back the document as loaded; the toolbar lists its entries in order', async () => {
  let result: Promise<unknown> | undefined;
  act(() => {
    result = openRichEditor('详细说明', [{ insert: '营地介绍\n' }]);
  });
  expect(await screen.findByText('详细说明')).toBeVisible();
  // The title can be there before the editor has filled its area, so the text is waited for
  // separately. The final "\n" of the document becomes the paragraph element itself, which is why
  // textContent has no line break.
  await waitFor(() => expect(document.querySelector('.ql-editor')?.textContent).toBe('营地介绍'));
  const tools = screen.getByRole('toolbar', { name: '格式' });
  expect([...tools.querySelectorAll('button, select')].map((b) => b.getAttribute('aria-label'))).toEqual([
    '粗体',
    '斜体',
    '下划线',
    '删除线',
    '标题',
    '编号列表',
    '项目列表',
    '代码块',
    '引用',
    '链接',
    '分隔线',
  ]);
  expect(
    [...screen.getByRole('combobox', { name: '标题' }).querySelectorAll('option')].map((o) => o.textContent),
  ).toEqual(['Normal text', 'Heading 1', 'Heading 2', 'Heading 3']);
  // Nothing is selected yet, and a link needs selected text to go on.
  expect(screen.getByRole('button', { name: '链接' })).toBeDisabled();
  await userEvent.click(screen.getByRole('button', { name: '确定' }));
  expect(await result).toEqual([{ insert: '营地介绍\n' }]);
});

it.each<[string, unknown]>([
  ['an operation it does not know', [{ retain: 3 }]],
  ['a text that is no document', '<p>营地介绍</p>'],
])('a stored document with %s is told unreadable, and "确定" hands back nothing', async (_name, stored) => {
  let result: Promise<unknown> | undefined;
  act(() => {
    result = openRichEditor('详细说明', stored);
  });
  expect(await screen.findByRole('alert')).toHaveTextContent('这份内容无法在这里编辑，不会被改动');
  // The alert replaces the whole panel, so no editor exists that could hand an empty document
  // back.
  expect(document.querySelector('.ql-editor')).toBeNull();
  await userEvent.click(screen.getByRole('button', { name: '确定' }));
  expect(await result).toBeUndefined();
});

it('going back hands back nothing', async () => {
  let result: Promise<unknown> | undefined;
  act(() => {
    result = openRichEditor('详细说明');
  });
  await screen.findByText('详细说明');
  act(() => {
    navigatorState.back();
  });
  expect(await result).toBeUndefined();
});

it('the link dialog gives the entered text after "Apply", nothing when closed otherwise', async () => {
  let entered: Promise<string | undefined> | undefined;
  act(() => {
    entered = showLinkDialog();
  });
  await userEvent.type(await screen.findByRole('textbox', { name: 'Paste a link' }), 'https://example.com');
  await userEvent.click(screen.getByRole('button', { name: 'Apply' }));
  expect(await entered).toBe('https://example.com');
  // The second dialog is left without a submit, so its promise must settle with undefined instead
  // of hanging.
  act(() => {
    entered = showLinkDialog();
  });
  await screen.findByRole('textbox', { name: 'Paste a link' });
  act(() => {
    navigatorState.back();
  });
  expect(await entered).toBeUndefined();
});
