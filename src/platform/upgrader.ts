// The in-app package upgrader: on a phone the system's download manager fetches the package (with a visible
// notification) and the system installer, which checks the package's signature, installs it. A browser has
// neither, so it opens the package address and leaves the rest to the user.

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

/** The bridge that the phone shell registers (download manager and installer). */
interface UpgraderPlugin {
  download(options: { url: string; fileName: string }): Promise<{ id?: string | number | null }>;
  install(options: { id: string }): Promise<void>;
}

export class NativeUpgrader implements PackageUpgrader {
  constructor(private readonly plugin: UpgraderPlugin) {}

  async upgrade(url: string, fileName: string): Promise<string | undefined> {
    const { id } = await this.plugin.download({ url, fileName });
    return id === undefined || id === null ? undefined : String(id);
  }

  install(downloadId: string): Promise<void> {
    return this.plugin.install({ id: downloadId });
  }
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

function nativePlugin(): UpgraderPlugin | undefined {
  const cap = (
    globalThis as { Capacitor?: { isNativePlatform?: () => boolean; Plugins?: Record<string, unknown> } }
  ).Capacitor;
  if (!cap?.isNativePlatform?.()) return undefined;
  return cap.Plugins?.AppUpgrader as UpgraderPlugin | undefined;
}

let current: PackageUpgrader | undefined;

/** Chosen once at start-up (or by a test). */
export function setUpgrader(next: PackageUpgrader): void {
  current = next;
}

export function upgrader(): PackageUpgrader {
  if (!current) {
    const plugin = nativePlugin();
    current = plugin ? new NativeUpgrader(plugin) : new WebUpgrader();
  }
  return current;
}
