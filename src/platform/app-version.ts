// The installed app's version name. A browser has no package information: the build setting
// VITE_APP_VERSION stands in for it.

export interface AppVersionSource {
  /** The version name, or undefined when the platform gives none. */
  versionName(): Promise<string | undefined>;
}

export class WebAppVersion implements AppVersionSource {
  async versionName(): Promise<string | undefined> {
    const value = (import.meta.env as Record<string, string | undefined>)['VITE_APP_VERSION']?.trim();
    return value ? value : '1.0.0';
  }
}

export class FakeAppVersion implements AppVersionSource {
  constructor(public value: string | undefined) {}
  async versionName(): Promise<string | undefined> {
    return this.value;
  }
}

let current: AppVersionSource | undefined;

export function setAppVersionSource(next: AppVersionSource | undefined): void {
  current = next;
}

export function appVersionSource(): AppVersionSource {
  current ??= new WebAppVersion();
  return current;
}
