/*
 * Checks where taps end up: a tap on ListTailWidget must not reach the row around it, and the
 * buttons of CommonButton and CommonTitle must run the actions passed to them. The components are
 * rendered with mock handlers, clicked as a user would, and the calls are counted.
 */
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CommonButton } from '../common-button/common-button';
import { CommonTitle } from '../common-title/common-title';
import { ListTailWidget } from './list-tail-widget';

afterEach(cleanup);

// The row views that carry a tap rule.
describe('tap targets', () => {
  it('ListTailWidget keeps a tap on itself from opening its row', async () => {
    const openRow = vi.fn();
    render(
      <div onClick={openRow}>
        <span>订单 1</span>
        <ListTailWidget text="待付款" icon={<i>›</i>} />
      </div>,
    );
    // The text sits inside the widget, so this click bubbles up to the widget's own handler and is
    // stopped there, below the row.
    await userEvent.click(screen.getByText('待付款'));
    expect(openRow).not.toHaveBeenCalled();
    // The counterpart: a tap elsewhere in the row does open it, which shows that the silence above
    // came from the widget and not from a dead handler.
    await userEvent.click(screen.getByText('订单 1'));
    expect(openRow).toHaveBeenCalledTimes(1);
  });

  it('CommonButton and the action of CommonTitle run their actions', async () => {
    const submit = vi.fn();
    const save = vi.fn();
    render(
      <>
        <CommonTitle title="营地信息" actionText="保存" onAction={save} />
        <CommonButton text="提交" onClick={submit} />
      </>,
    );
    // Finding the targets by role and name also checks that both are real buttons labelled with
    // their text.
    await userEvent.click(screen.getByRole('button', { name: '提交' }));
    await userEvent.click(screen.getByRole('button', { name: '保存' }));
    expect(submit).toHaveBeenCalledTimes(1);
    expect(save).toHaveBeenCalledTimes(1);
    expect(screen.getByText('营地信息')).toBeInTheDocument();
  });
});
