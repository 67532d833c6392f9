// The form and its outlined fields, bound to a view model's values, rule messages and changes.
import { useId, type InputHTMLAttributes, type ReactNode, type TextareaHTMLAttributes } from 'react';
import './form-field.css';

const classPrefix = 'app-form-field';

/**
 * A form that checks its fields itself: its submit button runs `onSubmit`, nothing is posted. Enter in a
 * one-line field is the keyboard's "done": it closes the keyboard and submits nothing.
 */
export function FieldForm({
  className,
  onSubmit,
  children,
}: {
  className: string;
  onSubmit(): Promise<void>;
  children: ReactNode;
}) {
  return (
    <form
      className={className}
      noValidate
      onKeyDown={(e) => {
        const field = e.target;
        // Enter that ends an input-method composition only commits the text.
        if (e.key !== 'Enter' || e.nativeEvent.isComposing || !(field instanceof HTMLInputElement)) return;
        e.preventDefault();
        field.blur();
      }}
      onSubmit={(e) => {
        e.preventDefault();
        void onSubmit();
      }}
    >
      {children}
    </form>
  );
}

/** A field's value, its rule's message and its change: what a page binds to its view model. */
export interface FieldBinding {
  value: string | undefined;
  /** The failed rule's message, shown under the field. */
  error: string | undefined;
  onText(text: string): void;
}

/** A view model's form: its values by field name, each field's rule message, and a change of one. */
export type FieldSource<N extends string> = {
  readonly values: Readonly<Record<N, string | undefined>>;
  setValue(name: N, text: string): void;
} & (
  | { errorOf(name: N): string | undefined }
  | { readonly errors: Readonly<Partial<Record<N, string | undefined>>> }
);

/** The binding of one field of a view model's form. */
export function bindField<N extends string>(form: FieldSource<N>, name: N): FieldBinding {
  return {
    value: form.values[name],
    error: 'errorOf' in form ? form.errorOf(name) : form.errors[name],
    onText: (text) => form.setValue(name, text),
  };
}

/**
 * The binding of a field whose failed rule is told by a toast when the form is checked rather than under
 * the field: its text and its change, for an entry row.
 */
export interface TextBinding {
  value: string;
  onChange(text: string): void;
}

/** The toast variant of `bindField`. */
export function bindText<N extends string>(
  form: Pick<FieldSource<N>, 'values' | 'setValue'>,
  name: N,
): TextBinding {
  return { value: form.values[name] ?? '', onChange: (text) => form.setValue(name, text) };
}

const preventClipboard = (e: { preventDefault(): void }) => e.preventDefault();

/** The props of a new password's field: hidden, no autocorrection, and nothing copied or cut out of it. */
export const secretInput = {
  type: 'password',
  autoComplete: 'new-password',
  autoCapitalize: 'off',
  autoCorrect: 'off',
  spellCheck: false,
  onCopy: preventClipboard,
  onCut: preventClipboard,
} as const;

interface CommonProps extends FieldBinding {
  label?: string;
  icon?: ReactNode;
}

type InputProps = CommonProps &
  Omit<InputHTMLAttributes<HTMLInputElement>, 'value' | 'onChange'> & { rows?: undefined };
type AreaProps = CommonProps &
  Omit<TextareaHTMLAttributes<HTMLTextAreaElement>, 'value' | 'onChange'> & { rows: number };

/** A single-line (or, with rows, multi-line) outlined field with its label on the border. */
export function FormField(props: InputProps | AreaProps) {
  const id = useId();
  const { label, icon, value, error, onText, className, ...rest } = props;
  const a11y = {
    id,
    className: `${classPrefix}-input`,
    value: value ?? '',
    'aria-invalid': error ? true : undefined,
    'aria-describedby': error ? `${id}-error` : undefined,
  };
  return (
    <div
      className={`${classPrefix}${error ? ` ${classPrefix}-error` : ''}${className ? ` ${className}` : ''}`}
    >
      <div className={`${classPrefix}-box${props.rows ? ` ${classPrefix}-box-area` : ''}`}>
        {label && (
          <label className={`${classPrefix}-label`} htmlFor={id}>
            {label}
          </label>
        )}
        {icon && <span className={`${classPrefix}-icon`}>{icon}</span>}
        {props.rows ? (
          <textarea
            {...(rest as TextareaHTMLAttributes<HTMLTextAreaElement>)}
            {...a11y}
            onChange={(e) => onText(e.target.value)}
          />
        ) : (
          <input
            enterKeyHint="done"
            {...(rest as InputHTMLAttributes<HTMLInputElement>)}
            {...a11y}
            onChange={(e) => onText(e.target.value)}
          />
        )}
      </div>
      {error && (
        <div className={`${classPrefix}-message`} id={`${id}-error`}>
          {error}
        </div>
      )}
    </div>
  );
}
