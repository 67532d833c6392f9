// The captcha piece of a form: its field, and its picture, which a tap replaces.
import { useState } from 'react';
import { FormField, type FieldBinding } from '../form-field/form-field';
import './captcha-field.css';

const classPrefix = 'app-captcha';

/** The props of a captcha's field: the characters as typed, nothing suggested. */
export const captchaInput = { autoComplete: 'off', autoCapitalize: 'off', spellCheck: false } as const;

type PictureState = 'loading' | 'loaded' | 'failed';

/** One captcha picture: the loading picture until it arrives, the error picture if it fails. */
function CaptchaPicture({ url }: { url: string }) {
  const [state, setState] = useState<PictureState>('loading');
  return (
    <>
      <img
        className={`${classPrefix}-image`}
        src={url}
        alt="验证码"
        hidden={state !== 'loaded'}
        onLoad={() => setState('loaded')}
        onError={() => setState('failed')}
      />
      {state === 'loading' && (
        <img className={`${classPrefix}-image`} src="assets/images/imgLoading_s.jpg" alt="验证码加载中" />
      )}
      {state === 'failed' && (
        <img className={`${classPrefix}-image`} src="assets/images/noImg_s.jpg" alt="验证码加载失败" />
      )}
    </>
  );
}

/** The tappable captcha picture: empty before the first address, and a new captcha on every tap. */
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
      className={`${classPrefix}-area${className ? ` ${className}` : ''}`}
      aria-label="换一张验证码"
      onClick={onTap}
    >
      {url && <CaptchaPicture key={url} url={url} />}
    </button>
  );
}

/** A captcha's field with its picture beside it, each half the row. */
export function CaptchaField({
  url,
  onTap,
  ...field
}: FieldBinding & { label: string; placeholder: string; url: string | undefined; onTap(): void }) {
  return (
    <div className={`${classPrefix}-row`}>
      <FormField className={`${classPrefix}-row-field`} {...captchaInput} {...field} />
      <CaptchaArea className={`${classPrefix}-row-area`} url={url} onTap={onTap} />
    </div>
  );
}
