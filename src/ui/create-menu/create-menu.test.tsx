/*
 * Drives the create menu through its button as a user would, checking that it opens, closes and
 * reports a choice. Both cases start from the same two-item menu, whose spy records what was
 * chosen.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { expect, it, vi } from 'vitest';
import { CreateMenu } from './create-menu';

/**
 * The const assertion keeps each kind a literal, so the menu's type parameter becomes 'img' |
 * 'video' instead of string.
 */
const items = [
  { kind: 'img', label: '创建图拍笔记' },
  { kind: 'video', label: '创建视频笔记' },
] as const;

function renderMenu() {
  const onChoose = vi.fn();
  render(<CreateMenu items={items} onChoose={onChoose} inset={32} menuAt={{ right: 140, bottom: 160 }} />);
  return { onChoose, button: screen.getByRole('button', { name: '创建' }) };
}

it('opens its items in order on "创建", and a choice closes it and is reported once', async () => {
  const { onChoose, button } = renderMenu();
  expect(screen.queryByRole('menu')).toBeNull();
  await userEvent.click(button);
  expect(button).toHaveAttribute('aria-expanded', 'true');
  expect(screen.getAllByRole('menuitem').map((b) => b.textContent)).toEqual(['创建图拍笔记', '创建视频笔记']);
  // A divider stands before each item but the first, so two items give one.
  expect(screen.getAllByRole('separator')).toHaveLength(1);

  await userEvent.click(screen.getByRole('menuitem', { name: '创建视频笔记' }));
  // Comparing the full call list proves both that there was a single call and that it carried the
  // kind alone.
  expect(onChoose.mock.calls).toEqual([['video']]);
  expect(screen.queryByRole('menu')).toBeNull();
  expect(button).toHaveAttribute('aria-expanded', 'false');
});

it('closes on a second "创建" without a choice', async () => {
  const { onChoose, button } = renderMenu();
  await userEvent.click(button);
  await userEvent.click(button);
  expect(screen.queryByRole('menu')).toBeNull();
  expect(onChoose).not.toHaveBeenCalled();
});
