// The form, its outlined fields and the captcha picture of the sign-in, password and feedback pages.
import {
  useId,
  useState,
  type InputHTMLAttributes,
  type ReactNode,
  type TextareaHTMLAttributes,
} from 'react';
import './account-field.css';

/** A form that checks its fields itself: Enter or its submit button runs `onSubmit`, nothing is posted. */
export function AccountForm({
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
      onSubmit={(e) => {
        e.preventDefault();
        void onSubmit();
      }}
    >
      {children}
    </form>
  );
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

/** The props of a captcha's field: the characters as typed, nothing suggested. */
export const captchaInput = { autoComplete: 'off', autoCapitalize: 'off', spellCheck: false } as const;

interface CommonProps {
  label?: string;
  icon?: ReactNode;
  value: string | undefined;
  /** The failed rule's message, shown under the field. */
  error: string | undefined;
  onText(text: string): void;
}

/** A field's value, its rule's message and its change: what a page binds to its view model. */
type FieldBinding = Pick<CommonProps, 'value' | 'error' | 'onText'>;

type InputProps = CommonProps &
  Omit<InputHTMLAttributes<HTMLInputElement>, 'value' | 'onChange'> & { rows?: undefined };
type AreaProps = CommonProps &
  Omit<TextareaHTMLAttributes<HTMLTextAreaElement>, 'value' | 'onChange'> & { rows: number };

/** A single-line (or, with rows, multi-line) outlined field with its label on the border. */
export function AccountField(props: InputProps | AreaProps) {
  const id = useId();
  const { label, icon, value, error, onText, className, ...rest } = props;
  const a11y = {
    id,
    className: 'account-field-input',
    value: value ?? '',
    'aria-invalid': error ? true : undefined,
    'aria-describedby': error ? `${id}-error` : undefined,
  };
  return (
    <div className={`account-field${error ? ' account-field-error' : ''}${className ? ` ${className}` : ''}`}>
      <div className={`account-field-box${props.rows ? ' account-field-box-area' : ''}`}>
        {label && (
          <label className="account-field-label" htmlFor={id}>
            {label}
          </label>
        )}
        {icon && <span className="account-field-icon">{icon}</span>}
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
        <div className="account-field-message" id={`${id}-error`}>
          {error}
        </div>
      )}
    </div>
  );
}

type PictureState = 'loading' | 'loaded' | 'failed';

/** One captcha picture: the loading picture until it arrives, the error picture if it fails. */
function CaptchaPicture({ url }: { url: string }) {
  const [state, setState] = useState<PictureState>('loading');
  return (
    <>
      <img
        className="account-captcha-image"
        src={url}
        alt="验证码"
        hidden={state !== 'loaded'}
        onLoad={() => setState('loaded')}
        onError={() => setState('failed')}
      />
      {state === 'loading' && (
        <img className="account-captcha-image" src="assets/images/imgLoading_s.jpg" alt="验证码加载中" />
      )}
      {state === 'failed' && (
        <img className="account-captcha-image" src="assets/images/noImg_s.jpg" alt="验证码加载失败" />
      )}
    </>
  );
}

/** The tappable captcha area: empty before the first address, and a new captcha on every tap. */
export function CaptchaArea({
  url,
  onTap,
  className,
}: {
  url: string | undefined;
  onTap(): void;
  className?: string;
}) {
  return (
    <button
      type="button"
      className={`account-captcha-area${className ? ` ${className}` : ''}`}
      aria-label="换一张验证码"
      onClick={onTap}
    >
      {url && <CaptchaPicture key={url} url={url} />}
    </button>
  );
}

/** The phone number field of both sign-in pages. */
export function SignInPhoneField(field: FieldBinding) {
  return (
    <AccountField
      label="手机号"
      placeholder="输入手机号"
      icon={<PhoneIcon />}
      type="tel"
      inputMode="tel"
      autoComplete="tel"
      {...field}
    />
  );
}

/** A captcha's field with the captcha beside it, each half the row. */
export function CaptchaRow({
  url,
  onTap,
  ...field
}: FieldBinding & { label: string; placeholder: string; url: string | undefined; onTap(): void }) {
  return (
    <div className="account-captcha-row">
      <AccountField className="account-captcha-row-field" {...captchaInput} {...field} />
      <CaptchaArea className="account-captcha-row-area" url={url} onTap={onTap} />
    </div>
  );
}

export function PhoneIcon() {
  return (
    <svg viewBox="0 0 24 24" aria-hidden="true">
      <path d="M7 2h10a2 2 0 0 1 2 2v16a2 2 0 0 1-2 2H7a2 2 0 0 1-2-2V4a2 2 0 0 1 2-2zm0 3v13h10V5H7zm5 14.2a1 1 0 1 0 0 2 1 1 0 0 0 0-2z" />
    </svg>
  );
}
