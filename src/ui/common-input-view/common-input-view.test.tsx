/*
 * Checks what the choice row shows for its value and icon, and when it acts as a button. The cases
 * render the real component and read the DOM, so they also cover the defaults it merges in for
 * absent props.
 */
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CommonInputView } from './common-input-view';

afterEach(cleanup);

describe('CommonInputView', () => {
  it.each([
    ['an empty value shows the prompt', '', '请选择'],
    ['no value shows the prompt', undefined, '请选择'],
    ['a value shows itself', '北京市朝阳区', '北京市朝阳区'],
  ])('%s', (_label, value, shown) => {
    // The undefined case passes value explicitly, so it proves that an undefined prop gets the
    // default '' as an omitted one does.
    render(<CommonInputView label="地址" value={value} icon="" />);
    expect(screen.getByText(shown)).toBeInTheDocument();
  });

  it('shows the packaged picture of a named icon, and a gap of 30 instead when the name is empty', () => {
    const { container, rerender } = render(<CommonInputView label="地址" value="" icon="calendar" />);
    expect(container.querySelector('img')?.getAttribute('src')).toBe('/assets/images/calendar.png');
    expect(container.querySelector('.app-common-input-view-gap')).toBeNull();

    // Rerendering into the same container shows that the picture gives way to the gap.
    rerender(<CommonInputView label="地址" value="" icon="" />);
    expect(container.querySelector('img')).toBeNull();
    const gap = container.querySelector<HTMLElement>('.app-common-input-view-gap');
    expect(gap?.style.width).toBe('calc(var(--dp) * 60)');
  });

  it('runs the action on a tap anywhere on the row, or on Enter', async () => {
    const onClick = vi.fn();
    render(<CommonInputView label="开营日期" value="" onClick={onClick} />);
    await userEvent.click(screen.getByText('开营日期'));
    expect(onClick).toHaveBeenCalledTimes(1);
    // The row is a div, focusable only through its tabIndex; Enter reaches onClick through its own
    // key handler, as a div has no native key click.
    screen.getByRole('button', { name: /开营日期/ }).focus();
    await userEvent.keyboard('{Enter}');
    expect(onClick).toHaveBeenCalledTimes(2);
  });

  it('is no button without an action', () => {
    render(<CommonInputView label="开营日期" value="" />);
    expect(screen.queryByRole('button')).toBeNull();
  });
});
