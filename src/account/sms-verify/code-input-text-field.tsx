import { useEffect, useId, useRef, useState, type ChangeEvent, type KeyboardEvent } from 'react';
import { logger } from '../../shell/logger';
import { useEntryScoped } from '../../shell/navigator/navigator-view';
import { useNotifier } from '../../shell/view-model';
import { CodeCountdown } from './code-countdown';
import type { SetErrMsg } from './set-err-msg';
import './code-input-text-field.css';

export const CODE_LENGTH = 4;

/** What the field keeps of a typed or pasted text: its digits, at most four. */
export function codeText(input: string): string {
  return input.replace(/\D+/g, '').slice(0, CODE_LENGTH);
}

export interface CodeInputTextFieldProps {
  /** Called with the code; a promise keeps further completions back until it settles. */
  completion(code: string): unknown;
  /** Asks for a new code (the countdown's press when no countdown runs). */
  send(): unknown;
  /** The opener's error holder; its text shows under the boxes. */
  errMsg: SetErrMsg;
}

/**
 * Four drawn boxes over one hidden numeric input, with a fading cursor in the next box and the resend
 * countdown below. The fourth digit completes the code; so does the keyboard's "go" with whatever stands.
 */
export function CodeInputTextField({ completion, send, errMsg }: CodeInputTextFieldProps) {
  const id = useId();
  const [text, setText] = useState('');
  const countdown = useNotifier(useEntryScoped(() => new CodeCountdown(send)));
  useNotifier(errMsg);
  // A text completes once, however often the field reports it; and never while the last one is answered.
  const completed = useRef<string | undefined>(undefined);
  const pending = useRef(false);

  useEffect(() => countdown.scheduleAutoStart(), [countdown]);

  const complete = (code: string) => {
    if (pending.current) return;
    let result: unknown;
    try {
      result = completion(code);
    } catch (e) {
      logger.error('code completion failed', e);
      return;
    }
    if (result instanceof Promise) {
      pending.current = true;
      result
        .catch((e: unknown) => logger.error('code completion failed', e))
        .finally(() => {
          pending.current = false;
        });
    }
  };

  const onChange = (e: ChangeEvent<HTMLInputElement>) => {
    const next = codeText(e.target.value);
    setText(next);
    if (next.length < CODE_LENGTH) {
      completed.current = undefined;
      return;
    }
    if (next === completed.current || pending.current) return;
    completed.current = next;
    complete(next);
  };

  const onKeyDown = (e: KeyboardEvent<HTMLInputElement>) => {
    if (e.key !== 'Enter') return;
    e.preventDefault();
    complete(text);
  };

  const error = errMsg.errMsg;
  return (
    <div className="code-input">
      <div className="code-input-field">
        <div className="code-input-boxes" aria-hidden="true">
          {Array.from({ length: CODE_LENGTH }, (_, i) => (
            <div key={i} className={`code-input-box${i < text.length ? ' code-input-box-entered' : ''}`}>
              {text[i] ?? ''}
              {i === text.length && <span className="code-input-cursor" />}
            </div>
          ))}
        </div>
        <input
          id={id}
          className="code-input-hidden"
          aria-label="验证码"
          aria-invalid={error ? true : undefined}
          aria-describedby={error ? `${id}-error` : undefined}
          value={text}
          onChange={onChange}
          onKeyDown={onKeyDown}
          autoFocus
          type="text"
          inputMode="numeric"
          pattern="[0-9]*"
          enterKeyHint="go"
          autoComplete="one-time-code"
          autoCorrect="off"
          autoCapitalize="off"
          spellCheck={false}
        />
      </div>
      {error && (
        <div className="code-input-error" id={`${id}-error`} role="alert">
          {error}
        </div>
      )}
      <button
        type="button"
        className="code-input-countdown"
        aria-label={countdown.label}
        onClick={() => countdown.press()}
      >
        <span className="code-input-countdown-text">{countdown.buttonText}</span>
        <span className="code-input-countdown-suffix">{countdown.suffix}</span>
      </button>
    </div>
  );
}
