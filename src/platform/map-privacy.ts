// The map location SDK of the phones must be told that the user accepted its privacy terms before
// it may run. The browser's map script needs no such call.

export interface MapPrivacyConsent {
  agreed: boolean;
  /** The privacy statement was shown to the user... */
  shown: boolean;
  /** ...and contains the clauses the SDK requires. */
  contained: boolean;
}

export interface MapPrivacy {
  update(consent: MapPrivacyConsent): Promise<void>;
}

export class WebMapPrivacy implements MapPrivacy {
  async update(): Promise<void> {}
}

export class FakeMapPrivacy implements MapPrivacy {
  readonly updates: MapPrivacyConsent[] = [];
  async update(consent: MapPrivacyConsent): Promise<void> {
    this.updates.push(consent);
  }
}

let current: MapPrivacy | undefined;

export function setMapPrivacy(next: MapPrivacy | undefined): void {
  current = next;
}

export function mapPrivacy(): MapPrivacy {
  current ??= new WebMapPrivacy();
  return current;
}
