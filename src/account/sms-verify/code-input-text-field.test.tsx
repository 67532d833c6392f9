/*
 * Tests the code entry from the filter function up to the whole modal. The modal is pushed over a
 * login page in a real navigator, and the tests type, paste and press Enter in its one input while
 * watching the drawn boxes, the completion callback and the resend callback. Error messages take a
 * separate path: the opener keeps the SetErrMsg object and sets text on it while the modal is
 * open.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLogSink } from '../../shell/logger';
import { navigatorState } from '../../shell/navigator/navigator';
import { NavigatorView } from '../../shell/navigator/navigator-view';
import { codeText } from './code-input-text-field';
import { SetErrMsg } from './set-err-msg';
import { SmsVerifyModal } from './sms-verify-modal';

describe('codeText', () => {
  // Non-digits are dropped before the cut to four, so ' 12 34 5' keeps '1234' rather than the
  // digits among its first four characters.
  it.each([
    ['12', '12'],
    ['123456', '1234'],
    ['1a2b', '12'],
    [' 12 34 5', '1234'],
    ['验证码：5678。', '5678'],
    ['abcd', ''],
  ])('keeps %j as %j', (input, kept) => {
    expect(codeText(input)).toBe(kept);
  });
});

describe('SmsVerifyModal', () => {
  let completion: ReturnType<typeof vi.fn<(code: string) => unknown>>;
  let send: ReturnType<typeof vi.fn<() => unknown>>;
  // Kept outside the modal, because the tests play the opener and set messages through it later.
  let errMsg: SetErrMsg;

  beforeEach(() => {
    setLogSink(() => {});
    completion = vi.fn<(code: string) => unknown>();
    send = vi.fn<() => unknown>();
    errMsg = new SetErrMsg();
    render(<NavigatorView history={false} />);
    // A page must lie beneath the modal, as the modal is pushed on top of the stack rather than
    // started with.
    act(() => navigatorState.startWith(<p>login</p>, { name: '/login2' }));
    // The void makes the callback return nothing; act would turn asynchronous and need awaiting if
    // it were given a promise.
    act(
      () =>
        void navigatorState.push(
          <SmsVerifyModal phone="13800000001" completion={completion} send={send} errMsg={errMsg} />,
          { name: '/smsVerify' },
        ),
    );
  });

  afterEach(() => {
    // The navigator state is shared by the module, so it is emptied here to keep one test's pages
    // out of the next.
    act(() => navigatorState.reset());
    setLogSink(undefined);
  });

  const input = () => screen.getByLabelText<HTMLInputElement>('验证码');
  // The boxes are drawn separately from the input, so their text is read from the elements by
  // class.
  const boxes = () => [...document.querySelectorAll('.code-input-box')].map((b) => b.textContent);
  // Sets the whole value in one event, which lets a test jump between codes without typing each
  // key.
  const change = (value: string) => fireEvent.change(input(), { target: { value } });

  it('shows the phone and takes the focus on a numeric keyboard with "go"', () => {
    expect(screen.getByText('验证码确认')).toBeInTheDocument();
    expect(screen.getByText('短信验证码已发送至 13800000001')).toBeInTheDocument();
    expect(input()).toHaveFocus();
    expect(input()).toHaveAttribute('inputmode', 'numeric');
    expect(input()).toHaveAttribute('enterkeyhint', 'go');
  });

  it('draws the digits in their boxes and the cursor in the next one', async () => {
    // The 'x' is filtered out, leaving two digits in boxes 0 and 1 and the cursor in box 2.
    await userEvent.type(input(), '4x7');
    expect(input()).toHaveValue('47');
    expect(boxes()).toEqual(['4', '7', '', '']);
    expect(document.querySelectorAll('.code-input-box-entered')).toHaveLength(2);
    expect(
      document.querySelectorAll('.code-input-box')[2]!.querySelector('.code-input-cursor'),
    ).not.toBeNull();
    // Now all four boxes are filled, so no next box is left to hold a cursor.
    await userEvent.type(input(), '12');
    expect(document.querySelector('.code-input-cursor')).toBeNull();
  });

  it('completes once at the fourth digit, however often the same text is reported', async () => {
    await userEvent.type(input(), '123');
    expect(completion).not.toHaveBeenCalled();
    await userEvent.type(input(), '4');
    expect(completion).toHaveBeenCalledWith('1234');
    change('1234');
    // A fifth digit is cut off again and leaves '1234', which must not count as a new code.
    await userEvent.type(input(), '9');
    expect(completion).toHaveBeenCalledTimes(1);
    // Another code, and the same one typed again after deleting a digit, complete anew.
    change('123');
    change('1235');
    change('123');
    change('1235');
    expect(completion.mock.calls).toEqual([['1234'], ['1235'], ['1235']]);
  });

  it('cuts pasted text to its first four digits and completes with them', async () => {
    // Paste goes to the focused element, so the focus is set explicitly first.
    input().focus();
    await userEvent.paste('验证码 987654');
    expect(input()).toHaveValue('9876');
    expect(completion).toHaveBeenCalledExactlyOnceWith('9876');
  });

  it('completes on "go" with whatever stands, also fewer digits', async () => {
    // Enter stands for the keyboard's "go" key and skips the four-digit condition.
    await userEvent.type(input(), '12{Enter}');
    expect(completion).toHaveBeenCalledExactlyOnceWith('12');
  });

  it('does not complete again while the last completion is answered', async () => {
    let answer!: () => void;
    // The completion stays pending until the test calls answer, which imitates a slow check of the
    // code.
    completion.mockImplementation(() => new Promise<void>((resolve) => (answer = resolve)));
    await userEvent.type(input(), '1234');
    // Neither Enter nor a different full code may start a second completion while the first is
    // pending.
    await userEvent.type(input(), '{Enter}');
    change('123');
    change('1239');
    expect(completion).toHaveBeenCalledTimes(1);
    // The asynchronous act lets the settled promise's follow-up work run before Enter is pressed
    // again.
    await act(async () => answer());
    // The text changed during the wait was kept, so Enter now hands over '1239'.
    await userEvent.type(input(), '{Enter}');
    expect(completion.mock.calls).toEqual([['1234'], ['1239']]);
  });

  it("shows the opener's message under the input; a second replaces it and typing keeps it", async () => {
    expect(screen.queryByRole('alert')).toBeNull();
    act(() => void errMsg.setErrMsg('验证码错误，还可输入4次'));
    expect(screen.getByRole('alert')).toHaveTextContent('验证码错误，还可输入4次');
    // The message is also tied to the input as its description, so assistive technology announces
    // it with the field.
    expect(input()).toHaveAccessibleDescription('验证码错误，还可输入4次');
    act(() => void errMsg.setErrMsg('验证码错误，还可输入3次'));
    await userEvent.type(input(), '5');
    // Reading all alerts would reveal an older message left beside the new one.
    expect(screen.getAllByRole('alert').map((a) => a.textContent)).toEqual(['验证码错误，还可输入3次']);
  });

  it('a tap on the countdown text sends a new code and counts', async () => {
    // Switched on after the modal has rendered, so the interval started by the click below runs on
    // the fake clock.
    vi.useFakeTimers();
    try {
      fireEvent.click(screen.getByRole('button', { name: '获取验证码' }));
      expect(send).toHaveBeenCalledTimes(1);
      act(() => vi.advanceTimersByTime(1000));
      expect(screen.getByRole('button', { name: '59s 后重发' })).toBeInTheDocument();
      // This press falls within the count, so it restarts the count and the number of sends stays
      // at 1.
      fireEvent.click(screen.getByRole('button', { name: '59s 后重发' }));
      expect(send).toHaveBeenCalledTimes(1);
    } finally {
      // Restored in finally, so a failed expectation does not leave fake timers behind for later
      // tests.
      vi.useRealTimers();
    }
  });
});
