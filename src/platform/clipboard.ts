// The system clipboard, for codes and numbers the user pastes elsewhere. Browsers without the async
// clipboard (or refusing it outside a user gesture) get the selection-and-copy fallback.

export interface Clipboard {
  /** Whether the text is now on the clipboard. */
  copy(text: string): Promise<boolean>;
}

function copyBySelection(text: string): boolean {
  if (typeof document === 'undefined' || !document.body) return false;
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.position = 'fixed';
  area.style.opacity = '0';
  document.body.appendChild(area);
  try {
    area.select();
    return typeof document.execCommand === 'function' && document.execCommand('copy');
  } catch {
    return false;
  } finally {
    area.remove();
  }
}

export class WebClipboard implements Clipboard {
  async copy(text: string): Promise<boolean> {
    const api = typeof navigator !== 'undefined' ? navigator.clipboard : undefined;
    if (api?.writeText) {
      try {
        await api.writeText(text);
        return true;
      } catch {
        // Refused (permissions, no focus): the fallback may still work.
      }
    }
    return copyBySelection(text);
  }
}

export class FakeClipboard implements Clipboard {
  answer = true;
  readonly copied: string[] = [];
  async copy(text: string): Promise<boolean> {
    this.copied.push(text);
    return this.answer;
  }
}

let current: Clipboard | undefined;

export function setClipboard(next: Clipboard | undefined): void {
  current = next;
}

export function clipboard(): Clipboard {
  current ??= new WebClipboard();
  return current;
}
