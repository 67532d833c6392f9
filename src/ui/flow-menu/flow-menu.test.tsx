/*
 * Taps through FlowMenu under fake time and checks what its owner and the page see. The reported
 * list collects the action words, while the helpers read button order, highlight, offset and state
 * from the DOM. A tap starts a run and settle carries it to its end, so a test that skips settle
 * sees the menu mid-slide.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FlowMenu, type FlowMenuAction } from './flow-menu';

let reported: FlowMenuAction[];

beforeEach(() => {
  vi.useFakeTimers();
  reported = [];
  render(<FlowMenu onAction={(a) => reported.push(a)} />);
});

afterEach(() => {
  // Unmounting stops a running animation, so it happens while the fake timers that scheduled the
  // frame are still in place.
  cleanup();
  vi.useRealTimers();
});

const menu = () => document.querySelector<HTMLElement>('.app-flow-menu')!;
/**
 * Selects by tag, so it also finds the aria-hidden buttons that role queries leave out.
 */
const buttons = () => [...menu().querySelectorAll<HTMLElement>('button')];
/** Drawing order, bottom to top. */
const order = () => buttons().map((b) => b.dataset.action);
const highlighted = () =>
  buttons()
    .filter((b) => b.classList.contains('app-flow-menu-item-highlight'))
    .map((b) => b.dataset.action);
const offset = (action: FlowMenuAction) =>
  buttons().find((b) => b.dataset.action === action)!.style.transform;
/**
 * fireEvent is synchronous; user-event's default delay between actions would wait on a timer that
 * is faked here.
 */
const tap = (action: FlowMenuAction) => fireEvent.click(buttons().find((b) => b.dataset.action === action)!);
/**
 * Longer than the 250 ms run, because the last frame can land past its end: with 16 ms frames, at
 * 256 ms.
 */
const settle = () => act(() => vi.advanceTimersByTime(300));

describe('FlowMenu', () => {
  it('lies closed with "add" on top and highlighted; only that button can be reached', () => {
    expect(menu().dataset.state).toBe('closed');
    expect(order()).toEqual(['photo', 'album', 'video', 'add']);
    expect(highlighted()).toEqual(['add']);
    expect(screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual(['添加']);
  });

  it('reports "add" on the first tap and opens with "add" at the corner and the others 100 apart', () => {
    tap('add');
    expect(reported).toEqual(['add']);
    expect(order()).toEqual(['add', 'photo', 'album', 'video']);
    expect(menu().dataset.state).toBe('opening');
    settle();
    expect(menu().dataset.state).toBe('open');
    // The offset is -200 × position × progress; at progress 1, "album" in position 2 gets -400.
    expect(['add', 'photo', 'album', 'video'].map((a) => offset(a as FlowMenuAction))).toEqual([
      'translateX(calc(var(--dp) * 0))',
      'translateX(calc(var(--dp) * -200))',
      'translateX(calc(var(--dp) * -400))',
      'translateX(calc(var(--dp) * -600))',
    ]);
    expect(highlighted()).toEqual(['add']);
    expect(screen.getAllByRole('button')).toHaveLength(4);
  });

  it('a choice in the open menu is reported, highlighted, and closes the menu with "add" ending on top', () => {
    tap('add');
    settle();
    tap('photo');
    expect(reported).toEqual(['add', 'photo']);
    expect(highlighted()).toEqual(['photo']);
    expect(menu().dataset.state).toBe('closing');
    settle();
    expect(menu().dataset.state).toBe('closed');
    expect(order()).toEqual(['photo', 'album', 'video', 'add']);
    // "add" is now in position 3, but progress is back at 0, which cancels the offset.
    expect(offset('add')).toBe('translateX(calc(var(--dp) * 0))');
  });

  it('"add" in the open menu is reported and closes it without moving the highlight', () => {
    tap('add');
    settle();
    tap('video');
    settle();
    // This tap reopens the menu and the next one closes it; neither changes the highlight, as only
    // the other three actions set it.
    tap('add');
    settle();
    tap('add');
    expect(reported).toEqual(['add', 'video', 'add', 'add']);
    settle();
    expect(menu().dataset.state).toBe('closed');
    expect(highlighted()).toEqual(['video']);
  });

  it('a tap while the buttons move counts as a tap on a closed menu', () => {
    tap('add');
    settle();
    tap('album');
    // 100 ms into the 250 ms closing run, progress is about 0.6. The next tap runs forward from
    // there, needing only about 100 ms more.
    act(() => vi.advanceTimersByTime(100));
    expect(menu().dataset.state).toBe('closing');
    tap('add');
    expect(order()).toEqual(['add', 'photo', 'album', 'video']);
    expect(menu().dataset.state).toBe('opening');
    settle();
    expect(menu().dataset.state).toBe('open');
    expect(reported).toEqual(['add', 'album', 'add']);
  });
});
