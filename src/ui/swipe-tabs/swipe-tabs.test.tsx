/*
 * Drives SwipeTabs through clicks and synthetic touches, then reads the outcome from the tab
 * marked selected. Each pane reports to the shared `made` mock from an effect when it mounts, so
 * the mock's calls give the order in which panes were created.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useEffect } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { SwipeTabs } from './swipe-tabs';

const made = vi.fn();

function Pane({ name }: { name: string }) {
  useEffect(() => {
    made(name);
  }, [name]);
  return <p>{`pane ${name}`}</p>;
}

const tabs = ['a', 'b', 'c'].map((key) => ({ key, title: `tab ${key}`, content: <Pane name={key} /> }));

function swipe(from: [number, number], to: [number, number]) {
  // Touches on any pane reach the tabs.
  const target = screen.getAllByText(/^pane /)[0]!;
  fireEvent.touchStart(target, { touches: [{ clientX: from[0], clientY: from[1] }] });
  fireEvent.touchEnd(target, { changedTouches: [{ clientX: to[0], clientY: to[1] }] });
}

const selected = () => screen.getByRole('tab', { selected: true }).textContent;

describe('SwipeTabs', () => {
  it('makes a pane when its tab is first shown and keeps it after', async () => {
    // The mock lives at module level, so earlier calls are dropped before counting.
    made.mockClear();
    render(<SwipeTabs tabs={tabs} />);
    expect(made.mock.calls).toEqual([['a']]);
    await userEvent.click(screen.getByRole('tab', { name: 'tab c' }));
    await userEvent.click(screen.getByRole('tab', { name: 'tab a' }));
    // Tab b was never shown, so it has no call; a second call for a would mean its pane had been
    // remounted.
    expect(made.mock.calls).toEqual([['a'], ['c']]);
    expect(screen.getByText('pane c')).toBeInTheDocument();
  });

  // The vertical drag moves 80 px sideways, past the 60 px minimum, but 300 px down; 80 is less
  // than twice 300, so it stays.
  it.each<[string, [number, number], [number, number], string]>([
    ['a swipe to the left shows the next tab', [300, 300], [100, 310], 'tab b'],
    ['a short swipe stays', [300, 300], [260, 300], 'tab a'],
    ['a mostly vertical drag stays', [300, 100], [220, 400], 'tab a'],
    ['a swipe to the right on the first tab stays', [100, 300], [300, 300], 'tab a'],
  ])('%s', (_label, from, to, shown) => {
    render(<SwipeTabs tabs={tabs} />);
    swipe(from, to);
    expect(selected()).toBe(shown);
  });

  it('a swipe to the right goes back a tab', () => {
    render(<SwipeTabs tabs={tabs} />);
    swipe([300, 300], [100, 300]);
    swipe([300, 300], [100, 300]);
    expect(selected()).toBe('tab c');
    // No tab follows c, so the selection holds.
    swipe([300, 300], [100, 300]);
    expect(selected()).toBe('tab c');
    swipe([100, 300], [300, 300]);
    expect(selected()).toBe('tab b');
  });
});
