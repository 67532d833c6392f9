// What the account pages lend to the other subsystems.
export { AgreementPage } from './agreement-page/agreement-page';
export { openAgreement, openSmsVerify, type AgreementKind } from './routes';
export type { SmsVerifyModalProps } from './sms-verify/sms-verify-modal';
export { SetErrMsg } from './sms-verify/set-err-msg';
export { smsSend, type SmsSendBody } from './api/sms-api';
