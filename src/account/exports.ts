// What the account pages lend to the other subsystems.
export { AgreementPage } from './agreement-page';
export { openAgreement, type AgreementKind } from './agreement';
