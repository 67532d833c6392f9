// Registration with the push service; its registration id goes to the server as "deviceToken" at
// sign-in. A browser has no push service here, so it has no registration id.

export interface PushService {
  register(): Promise<void>;
  /** The registration id, or null when the service has none. */
  registrationId(): Promise<string | null>;
}

export class WebPush implements PushService {
  async register(): Promise<void> {}
  async registrationId(): Promise<string | null> {
    return null;
  }
}

export class FakePush implements PushService {
  registered = 0;
  constructor(public id: string | null = 'fake-registration-id') {}
  async register(): Promise<void> {
    this.registered++;
  }
  async registrationId(): Promise<string | null> {
    return this.id;
  }
}

let current: PushService | undefined;

export function setPush(next: PushService | undefined): void {
  current = next;
}

function service(): PushService {
  current ??= new WebPush();
  return current;
}

export const push: PushService = {
  register: () => service().register(),
  registrationId: () => service().registrationId(),
};
