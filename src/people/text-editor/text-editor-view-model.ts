import type { Answer } from '../../shell/envelope';
import { ChangeNotifier } from '../../shell/view-model';

export interface TextEditorHost {
  alert(text: string): Promise<void>;
  /** Closes the editor with the saved text. */
  close(text: string): void;
}

/**
 * One text field saved with "确定": the editor closes with the saved text, a refusal is shown and the
 * editor stays. Each page says how its text is clipped, whether it may be sent and where it goes.
 */
export abstract class TextEditorViewModel extends ChangeNotifier {
  text: string;
  saving = false;

  constructor(
    private readonly editorHost: TextEditorHost,
    value: string,
  ) {
    super();
    this.text = value;
  }

  /** What the field keeps of a typed text. */
  protected clip(text: string): string {
    return text;
  }

  /** False keeps the text from being sent (the page may say why). */
  protected maySend(_text: string): boolean {
    return true;
  }

  protected abstract send(text: string): Promise<Answer | undefined>;

  setText(text: string): void {
    this.text = this.clip(text);
    this.notifyListeners();
  }

  async save(): Promise<void> {
    if (this.saving) return;
    const text = this.text;
    if (!this.maySend(text)) return;
    this.saving = true;
    this.notifyListeners();
    try {
      const answer = await this.send(text);
      if (answer?.kind === 'ok') this.editorHost.close(text);
      else if (answer?.kind === 'refused') await this.editorHost.alert(answer.message);
    } finally {
      this.saving = false;
      this.notifyListeners();
    }
  }
}
