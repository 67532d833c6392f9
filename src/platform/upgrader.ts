// The in-app package upgrader: the package's address opened outside the app. In the Android shell the web
// view hands an address of another host to the system browser, which downloads the package and offers it to
// the system installer (which checks its signature); a browser opens it in a new tab.

export interface PackageUpgrader {
  /** Starts downloading the package at url as fileName; the download's id, or undefined when none is given. */
  upgrade(url: string, fileName: string): Promise<string | undefined>;
  /** Asks the system installer to install a finished download. */
  install(downloadId: string): Promise<void>;
}

export class WebUpgrader implements PackageUpgrader {
  async upgrade(url: string): Promise<string | undefined> {
    window.open(url, '_blank', 'noopener');
    return undefined;
  }

  async install(): Promise<void> {}
}

/** Test double: records every call and answers with the id it was given. */
export class FakeUpgrader implements PackageUpgrader {
  readonly downloads: { url: string; fileName: string }[] = [];
  readonly installs: string[] = [];

  constructor(private readonly id: string | undefined = '1') {}

  async upgrade(url: string, fileName: string): Promise<string | undefined> {
    this.downloads.push({ url, fileName });
    return this.id;
  }

  async install(downloadId: string): Promise<void> {
    this.installs.push(downloadId);
  }
}

let current: PackageUpgrader | undefined;

/** Chosen once at start-up (or by a test). */
export function setUpgrader(next: PackageUpgrader): void {
  current = next;
}

export function upgrader(): PackageUpgrader {
  current ??= new WebUpgrader();
  return current;
}
