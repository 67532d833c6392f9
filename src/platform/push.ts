// Registration with the push service; its registration id goes to the server as "deviceToken" at
// sign-in. A browser gets no push registration: a random id kept for this origin stands in.
import { stableRandomId } from './stable-id';

export interface PushService {
  register(): Promise<void>;
  registrationId(): Promise<string>;
}

const ID_KEY = 'camp.push.registrationId';

export class WebPush implements PushService {
  async register(): Promise<void> {}
  async registrationId(): Promise<string> {
    return stableRandomId(ID_KEY);
  }
}

export class FakePush implements PushService {
  registered = 0;
  constructor(public id = 'fake-registration-id') {}
  async register(): Promise<void> {
    this.registered++;
  }
  async registrationId(): Promise<string> {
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
