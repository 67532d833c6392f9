// The system clipboard. Browsers offer the asynchronous clipboard only in secure contexts and may refuse it
// (permissions, no user gesture); the older copy command of a selected text field is the fallback.

export interface Clipboard {
  /** Whether the text is now on the clipboard. */
  writeText(text: string): Promise<boolean>;
}

interface ClipboardEnv {
  clipboard?: { writeText(text: string): Promise<void> } | undefined;
  document?: Document | undefined;
}

function copyBySelection(doc: Document, text: string): boolean {
  const field = doc.createElement('textarea');
  field.value = text;
  field.setAttribute('readonly', '');
  // Off screen but part of the page, or the selection is empty; readonly keeps the phone keyboard closed.
  field.style.position = 'fixed';
  field.style.top = '-1000px';
  field.style.opacity = '0';
  const focused = doc.activeElement instanceof HTMLElement ? doc.activeElement : undefined;
  doc.body.appendChild(field);
  try {
    field.focus();
    field.select();
    field.setSelectionRange(0, text.length);
    return doc.execCommand('copy');
  } catch {
    return false;
  } finally {
    field.remove();
    focused?.focus();
  }
}

export class WebClipboard implements Clipboard {
  constructor(
    private readonly env: ClipboardEnv = {
      clipboard: typeof navigator !== 'undefined' ? navigator.clipboard : undefined,
      document: typeof document !== 'undefined' ? document : undefined,
    },
  ) {}

  async writeText(text: string): Promise<boolean> {
    if (this.env.clipboard) {
      try {
        await this.env.clipboard.writeText(text);
        return true;
      } catch {
        // Refused: try the copy command below.
      }
    }
    return this.env.document ? copyBySelection(this.env.document, text) : false;
  }
}

/** Test double: keeps what was written; `refuse` makes every write fail. */
export class FakeClipboard implements Clipboard {
  readonly written: string[] = [];
  refuse = false;

  get text(): string | undefined {
    return this.written.at(-1);
  }

  async writeText(text: string): Promise<boolean> {
    if (this.refuse) return false;
    this.written.push(text);
    return true;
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
