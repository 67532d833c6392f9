/*
 * Tests the pair of date boxes and the pickers behind them, with today fixed at 5 March 2023. Most
 * cases tap a box, confirm or cancel the picker, and check the text in the boxes and the calls to
 * the owner. They cover both ways of holding the dates: in the view itself when no dates are
 * passed, and with the owner when startDate and endDate are given.
 */
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  DatePickerView,
  dateText,
  END_PROMPT,
  START_PROMPT,
  type DatePickerViewState,
} from './date-picker-view';

beforeEach(() => {
  // Fakes Date alone. Timers stay real, so the popup's animation and the polling in waitFor and
  // findByText go on as usual.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from zero, so 2 is March.
  vi.setSystemTime(new Date(2023, 2, 5, 14, 30));
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('dateText', () => {
  // Month and day are not padded, and the month index is raised by one: 0 reads 1 and 11 reads 12.
  it.each([
    [new Date(2023, 2, 5), '2023-3-5'],
    [new Date(1999, 0, 1), '1999-1-1'],
    [new Date(2099, 11, 31), '2099-12-31'],
  ])('%s reads %s', (date, text) => {
    expect(dateText(date)).toBe(text);
  });
});

// The picker's popup lets no pointer through while it animates; the test taps through regardless.
const user = userEvent.setup({ pointerEventsCheck: 0 });

/**
 * Matches just the beginning of the accessible name, so the box is found whatever text follows its
 * label.
 */
const box = (name: '开始时间' | '结束时间') => screen.getByRole('button', { name: new RegExp(`^${name}`) });

/**
 * Confirms without turning a wheel, so it takes the date the picker opens on, which the tests
 * expect to be the fixed today.
 */
async function confirmIn(name: '开始时间' | '结束时间') {
  await user.click(box(name));
  await user.click(await screen.findByText('确定'));
  // Waits for the popup to go, or a second confirmIn could find the confirm button of the first.
  await waitFor(() => expect(screen.queryByText('确定')).toBeNull());
}

/**
 * Takes the first column in the document, which holds the years, and joins its labels so one
 * pattern can check both ends. It relies on class names of antd-mobile.
 */
const yearsOffered = () => {
  const years = document.querySelector('.adm-picker-view-column')!;
  return Array.from(years.querySelectorAll('.adm-picker-view-column-item-label'), (e) => e.textContent).join(
    ' ',
  );
};

describe('DatePickerView', () => {
  it('starts with both prompts', () => {
    render(<DatePickerView />);
    expect(box('开始时间')).toHaveTextContent(START_PROMPT);
    expect(box('结束时间')).toHaveTextContent(END_PROMPT);
    expect(screen.getByText('下单时间：')).toBeInTheDocument();
    expect(screen.getByText('至')).toBeInTheDocument();
  });

  it('a start date confirmed on the 5th of March 2023 reads 2023-3-5 and goes to the owner', async () => {
    const onStart = vi.fn();
    const onEnd = vi.fn();
    render(<DatePickerView onStart={onStart} onEnd={onEnd} />);
    await confirmIn('开始时间');
    expect(onStart).toHaveBeenCalledWith('2023-3-5');
    expect(onEnd).not.toHaveBeenCalled();
    expect(box('开始时间')).toHaveTextContent('2023-3-5');
    expect(box('结束时间')).toHaveTextContent(END_PROMPT);
  });

  it('the start picker offers nothing after today, the end picker years up to 2099', async () => {
    render(<DatePickerView />);
    await user.click(box('开始时间'));
    await screen.findByText('确定');
    // Both ends are anchored, so a year before 1999 or after the fixed 2023 would fail the match.
    expect(yearsOffered()).toMatch(/^1999年 .* 2023年$/);
    await user.click(screen.getByText('取消'));
    // The start picker must be gone first, since yearsOffered reads whichever picker comes first
    // in the document.
    await waitFor(() => expect(screen.queryByText('取消')).toBeNull());

    await user.click(box('结束时间'));
    await screen.findByText('确定');
    expect(yearsOffered()).toMatch(/^1999年 .* 2099年$/);
  });

  it('dismissing the picker changes nothing', async () => {
    const onStart = vi.fn();
    render(<DatePickerView onStart={onStart} />);
    await user.click(box('开始时间'));
    await user.click(await screen.findByText('取消'));
    expect(onStart).not.toHaveBeenCalled();
    expect(box('开始时间')).toHaveTextContent(START_PROMPT);
  });

  it('initBothDate restores both prompts without calling the owner', async () => {
    const onStart = vi.fn();
    const onEnd = vi.fn();
    const ref = createRef<DatePickerViewState>();
    render(<DatePickerView ref={ref} onStart={onStart} onEnd={onEnd} />);
    await confirmIn('开始时间');
    await confirmIn('结束时间');
    expect(ref.current?.endText).toBe('2023-3-5');

    // The call comes from outside an event handler, so act is needed to have the redraw done
    // before the checks.
    act(() => ref.current!.initBothDate());
    expect(box('开始时间')).toHaveTextContent(START_PROMPT);
    expect(box('结束时间')).toHaveTextContent(END_PROMPT);
    // The one call dates from confirmIn; restoring the prompts must not add another.
    expect(onStart).toHaveBeenCalledTimes(1);
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  it("shows the owner's dates when the owner keeps them, the prompt for an empty one", async () => {
    const onStart = vi.fn();
    const { rerender } = render(<DatePickerView startDate="2023-3-1" endDate="" onStart={onStart} />);
    expect(box('开始时间')).toHaveTextContent('2023-3-1');
    expect(box('结束时间')).toHaveTextContent(END_PROMPT);
    await confirmIn('开始时间');
    expect(onStart).toHaveBeenCalledWith('2023-3-5');
    // Until the owner takes the date, the box shows what the owner holds.
    expect(box('开始时间')).toHaveTextContent('2023-3-1');
    // The start box goes to its prompt although a date was confirmed above, which shows that the
    // view does not keep that date behind the owner's value.
    rerender(<DatePickerView startDate="" endDate="2023-3-5" onStart={onStart} />);
    expect(box('开始时间')).toHaveTextContent(START_PROMPT);
    expect(box('结束时间')).toHaveTextContent('2023-3-5');
  });
});
