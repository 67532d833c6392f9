// The outlined form field and the captcha picture of the SMS sign-in, password and feedback pages.
import {
  useId,
  useState,
  type InputHTMLAttributes,
  type ReactNode,
  type TextareaHTMLAttributes,
} from 'react';
import './account-field.css';

interface CommonProps {
  label?: string;
  icon?: ReactNode;
  value: string | undefined;
  /** The failed rule's message, shown under the field. */
  error: string | undefined;
  onText(text: string): void;
}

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

export function PhoneIcon() {
  return (
    <svg viewBox="0 0 24 24" aria-hidden="true">
      <path d="M7 2h10a2 2 0 0 1 2 2v16a2 2 0 0 1-2 2H7a2 2 0 0 1-2-2V4a2 2 0 0 1 2-2zm0 3v13h10V5H7zm5 14.2a1 1 0 1 0 0 2 1 1 0 0 0 0-2z" />
    </svg>
  );
}
