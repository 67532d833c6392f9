// Ending the application process. A phone ends it; a browser tab can only be closed by script when script
// opened it, so the web version tries that and otherwise leaves a plain page saying the app has ended.

export interface AppExit {
  exit(status: number): void;
}

export class WebAppExit implements AppExit {
  exit(): void {
    window.close();
    const page = document.createElement('div');
    page.setAttribute('role', 'status');
    page.textContent = '已退出';
    page.style.cssText =
      'display:flex;align-items:center;justify-content:center;height:100vh;color:#999;font-size:16px;';
    document.body.replaceChildren(page);
  }
}

interface AppPlugin {
  exitApp(): Promise<void> | void;
}

class NativeAppExit implements AppExit {
  constructor(private readonly plugin: AppPlugin) {}

  exit(): void {
    void this.plugin.exitApp();
  }
}

/** Test double: remembers the status instead of ending anything. */
export class FakeAppExit implements AppExit {
  status: number | undefined;

  exit(status: number): void {
    this.status = status;
  }
}

function nativePlugin(): AppPlugin | undefined {
  const cap = (
    globalThis as { Capacitor?: { isNativePlatform?: () => boolean; Plugins?: Record<string, unknown> } }
  ).Capacitor;
  if (!cap?.isNativePlatform?.()) return undefined;
  return cap.Plugins?.App as AppPlugin | undefined;
}

let current: AppExit | undefined;

export function setAppExit(next: AppExit): void {
  current = next;
}

export function appExit(): AppExit {
  if (!current) {
    const plugin = nativePlugin();
    current = plugin ? new NativeAppExit(plugin) : new WebAppExit();
  }
  return current;
}
