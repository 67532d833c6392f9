// Ending the application process. A phone ends it (native/native-device.ts); a browser tab can only be
// closed by script when script opened it, so the web version tries that and otherwise leaves a plain page
// saying the app has ended.

export interface AppExit {
  exit(status: number): void;
}

/** Replaces the whole page with one plain line: what is left of an app that has ended. */
export function showEndPage(text: string): void {
  const page = document.createElement('div');
  page.setAttribute('role', 'status');
  page.textContent = text;
  page.style.cssText =
    'display:flex;align-items:center;justify-content:center;height:100vh;padding:0 24px;text-align:center;' +
    'color:#999;font-size:16px;';
  document.body.replaceChildren(page);
}

export class WebAppExit implements AppExit {
  exit(): void {
    window.close();
    showEndPage('已退出');
  }
}

/** Test double: remembers the status instead of ending anything. */
export class FakeAppExit implements AppExit {
  status: number | undefined;

  exit(status: number): void {
    this.status = status;
  }
}

let current: AppExit | undefined;

export function setAppExit(next: AppExit): void {
  current = next;
}

export function appExit(): AppExit {
  current ??= new WebAppExit();
  return current;
}
