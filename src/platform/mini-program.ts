// Opening a page of the platform's mini-program inside the messaging app. A browser cannot reach
// the messaging app's SDK: registration answers false there and nothing is launched.

export interface MiniProgramRegistration {
  appId: string;
  /** Needed by iOS to hand control back to the app. */
  universalLink: string;
  doOnIOS: boolean;
  doOnAndroid: boolean;
}

export interface MiniProgramPage {
  /** The mini-program's account id. */
  userName: string;
  path: string;
  /** 0 released, 1 test, 2 preview. */
  miniProgramType: 0 | 1 | 2;
}

export interface MiniProgramLauncher {
  register(registration: MiniProgramRegistration): Promise<boolean>;
  /** Whether the page was opened. */
  launch(page: MiniProgramPage): Promise<boolean>;
}

export class WebMiniProgram implements MiniProgramLauncher {
  async register(): Promise<boolean> {
    return false;
  }
  async launch(): Promise<boolean> {
    return false;
  }
}

export class FakeMiniProgram implements MiniProgramLauncher {
  registerAnswer = true;
  launchAnswer = true;
  readonly registrations: MiniProgramRegistration[] = [];
  readonly launches: MiniProgramPage[] = [];

  async register(registration: MiniProgramRegistration): Promise<boolean> {
    this.registrations.push(registration);
    return this.registerAnswer;
  }
  async launch(page: MiniProgramPage): Promise<boolean> {
    this.launches.push(page);
    return this.launchAnswer;
  }
}

let current: MiniProgramLauncher | undefined;

export function setMiniProgramLauncher(next: MiniProgramLauncher | undefined): void {
  current = next;
}

export function miniProgramLauncher(): MiniProgramLauncher {
  current ??= new WebMiniProgram();
  return current;
}
