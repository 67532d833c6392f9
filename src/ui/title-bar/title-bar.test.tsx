/*
 * Renders TitleBar once with a mock back handler and a save button, then finds its parts by
 * accessible role and name, so the arrow's label and the header landmark are checked too.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { expect, it, vi } from 'vitest';
import { TitleBar } from './title-bar';

it('names its back arrow "返回", which goes back, and holds the title and the actions', async () => {
  const onBack = vi.fn();
  render(<TitleBar title="详细信息" onBack={onBack} right={<button type="button">保存</button>} />);
  expect(screen.getByRole('heading', { name: '详细信息' })).toBeInTheDocument();
  await userEvent.click(screen.getByRole('button', { name: '返回' }));
  expect(onBack).toHaveBeenCalledTimes(1);
  expect(screen.getByRole('banner')).toContainElement(screen.getByRole('button', { name: '保存' }));
});
