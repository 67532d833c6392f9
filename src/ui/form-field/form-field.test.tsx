/*
 * Checks that bindField ties a field to either form shape, and that FieldForm submits by its
 * button alone. Typed text goes from the field through setValue into a plain object, and a state
 * tick then renders the field again with the new value and message.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { bindField, FieldForm, FormField, type FieldSource } from './form-field';

type Name = 'title';

/** A form whose rule wants at least two characters, telling it through errorOf or through errors. */
function makeForm(shape: 'errorOf' | 'errors', rerender: () => void): FieldSource<Name> {
  const values: Record<Name, string | undefined> = { title: undefined };
  // An untouched field is undefined and gives no message; "a" has length 1 and fails, "ab" passes.
  const message = () => (values.title !== undefined && values.title.length < 2 ? '太短' : undefined);
  const setValue = (name: Name, text: string) => {
    values[name] = text;
    rerender();
  };
  return shape === 'errorOf'
    ? { values, setValue, errorOf: () => message() }
    : {
        values,
        setValue,
        // A getter, so each render computes the message from the current values; a plain property
        // would keep the one from creation.
        get errors() {
          return { title: message() };
        },
      };
}

function Bound({ shape }: { shape: 'errorOf' | 'errors' }) {
  const [, setTick] = useState(0);
  // The initializer runs once, so the same form and its values survive every re-render. The values
  // are not React state, hence the tick.
  const [form] = useState(() => makeForm(shape, () => setTick((n) => n + 1)));
  return <FormField label="标题" {...bindField(form, 'title')} />;
}

describe('bindField', () => {
  it.each(['errorOf', 'errors'] as const)(
    'binds value, change and the rule message of a form with %s',
    async (shape) => {
      render(<Bound shape={shape} />);
      const input = screen.getByLabelText('标题');
      await userEvent.type(input, 'a');
      expect(input).toHaveValue('a');
      expect(input).toHaveAttribute('aria-invalid', 'true');
      // The description is found through aria-describedby, so this also proves the message's id
      // matches.
      expect(input).toHaveAccessibleDescription('太短');
      await userEvent.type(input, 'b');
      expect(input).not.toHaveAttribute('aria-invalid');
      expect(screen.queryByText('太短')).toBeNull();
    },
  );
});

describe('FieldForm', () => {
  it('submits on its button only: Enter in a field closes the keyboard and sends nothing', async () => {
    const submit = vi.fn(async () => {});
    render(
      <FieldForm className="form" onSubmit={submit}>
        <FormField label="名称" value="" error={undefined} onText={() => {}} />
        <FormField label="公告" rows={3} value="" error={undefined} onText={() => {}} />
        <button type="submit">提交</button>
      </FieldForm>,
    );
    const name = screen.getByLabelText('名称');
    // With a submit button present, Enter in a one-line field would normally submit the form; the
    // key handler prevents that and blurs the field.
    await userEvent.type(name, 'a{Enter}');
    expect(name).not.toHaveFocus();
    // A textarea is not an HTMLInputElement, so the handler leaves its Enter alone as a line
    // break.
    await userEvent.type(screen.getByLabelText('公告'), '{Enter}');
    expect(submit).not.toHaveBeenCalled();
    await userEvent.click(screen.getByRole('button', { name: '提交' }));
    expect(submit).toHaveBeenCalledTimes(1);
  });
});
