/*
 * Opens the editor page on a page stack above a plain opener page, through the same route opener
 * the app uses, and reads it as a user would. One test passes a club activity, checks the rows it
 * draws, then clears the name, presses save and opens the cover sheet.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { openStack, setUpPageStack, tearDownPageStack } from '../../test/page-stack';
import { openActivityInfo } from '../routes';
// Loaded ahead: the opener loads the page before it pushes it.
import './activity-info';

beforeEach(() => {
  setUpPageStack();
  openStack(<p>opener</p>, '/');
});
afterEach(tearDownPageStack);

it('shows the name, cover and detail rows; an empty name is refused under the field', async () => {
  act(() => {
    void openActivityInfo({
      name: '周末攀岩',
      id: '8001',
      label: '俱乐部名称',
      coverImg: 'activities/club-climb.svg',
      detail: [],
      type: 'club',
    });
  });
  // The opener pushes the page asynchronously, so this first query waits; the ones after it can
  // read the page at once.
  expect(await screen.findByText('详细信息')).toBeVisible();
  const field = screen.getByLabelText('俱乐部名称');
  expect(field).toHaveValue('周末攀岩');
  expect(field).toHaveAttribute('placeholder', '请输入俱乐部名称');
  expect(field).toHaveAttribute('maxlength', '10');
  // "周末攀岩" is four characters, hence 4 of the allowed 10.
  expect(screen.getByText('4/10')).toBeInTheDocument();
  expect(screen.getByText('封面图')).toBeInTheDocument();
  expect(screen.getByRole('button', { name: /详细说明/ })).toHaveTextContent('编辑');

  await userEvent.clear(field);
  await userEvent.click(screen.getByRole('button', { name: '保存' }));
  expect(await screen.findByText('请输入俱乐部名称')).toBeVisible();

  await userEvent.click(screen.getByRole('button', { name: '更换封面' }));
  const sheet = await screen.findByRole('menu', { name: '选择封面' });
  expect(within(sheet).getAllByRole('menuitem').map((b) => b.textContent)).toEqual(['从相册选取', '拍摄']);
});
