/*
 * Checks the entry row as a form would use it: the keyboard it asks for, controlled editing,
 * read-only display and the gap that stands in for a unit. Fields are looked up by accessible
 * name, so the cases also depend on a string label being passed on as the input's aria-label.
 */
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CommonInputView2 } from './common-input-view2';

afterEach(cleanup);

describe('CommonInputView2', () => {
  it('gives the plain text keyboard when no kind is given, and the kind asked for otherwise', () => {
    const { rerender } = render(<CommonInputView2 label="营地名称" hint="请输入营地名称" />);
    const field = screen.getByRole('textbox', { name: '营地名称' });
    expect(field).toHaveAttribute('type', 'text');
    expect(field).toHaveAttribute('inputmode', 'text');
    expect(field).toHaveAttribute('placeholder', '请输入营地名称');

    rerender(<CommonInputView2 label="营地名称" keyboardType="phone" />);
    // An input of type tel still has the textbox role, so the same query finds it after the change
    // of kind.
    expect(screen.getByRole('textbox', { name: '营地名称' })).toHaveAttribute('inputmode', 'tel');
  });

  it("edits the caller's text", async () => {
    const seen = vi.fn();
    // A controlled field shows only what its owner passes back, so the test needs a component with
    // state; with a fixed value the typed text would not stay.
    function Owner() {
      const [text, setText] = useState('12');
      return (
        <CommonInputView2
          label="面积"
          unit="亩"
          value={text}
          onChange={(t) => {
            setText(t);
            seen(t);
          }}
        />
      );
    }
    render(<Owner />);
    // Typing goes on at the end of the present text, so '12' and '0' give '120'.
    await userEvent.type(screen.getByRole('textbox', { name: '面积' }), '0');
    expect(seen).toHaveBeenLastCalledWith('120');
    expect(screen.getByRole('textbox', { name: '面积' })).toHaveValue('120');
    expect(screen.getByText('亩')).toBeInTheDocument();
  });

  it("read-only still shows the caller's text and takes no typing", async () => {
    const onChange = vi.fn();
    render(<CommonInputView2 label="客服电话" value="400-800-1234" readOnly onChange={onChange} />);
    const field = screen.getByRole('textbox', { name: '客服电话' });
    expect(field).toHaveValue('400-800-1234');
    // The field is still clicked and typed into; readOnly has to stop the change, so both the
    // callback and the text are checked.
    await userEvent.type(field, '9');
    expect(onChange).not.toHaveBeenCalled();
    expect(field).toHaveValue('400-800-1234');
  });

  it('keeps a gap of 30 where there is no unit', () => {
    const { container } = render(<CommonInputView2 label="营地名称" />);
    expect(container.querySelector<HTMLElement>('.app-common-input-view2-gap')?.style.width).toBe(
      'calc(var(--dp) * 60)',
    );
  });
});
