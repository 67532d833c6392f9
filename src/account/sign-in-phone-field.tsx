// The phone number field of the sign-in pages.
import { FormField, type FieldBinding } from '../ui/form-field/form-field';

/** The phone number field of both sign-in pages. */
export function SignInPhoneField(field: FieldBinding) {
  return (
    <FormField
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

export function PhoneIcon() {
  return (
    <svg viewBox="0 0 24 24" aria-hidden="true">
      <path d="M7 2h10a2 2 0 0 1 2 2v16a2 2 0 0 1-2 2H7a2 2 0 0 1-2-2V4a2 2 0 0 1 2-2zm0 3v13h10V5H7zm5 14.2a1 1 0 1 0 0 2 1 1 0 0 0 0-2z" />
    </svg>
  );
}
