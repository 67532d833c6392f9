import { ChangeNotifier } from '../../shell/view-model';
import { updateInfo } from '../api/camp-api';

/** Longest introduction a camp may have. */
export const INTRO_LIMIT = 200;

export interface EditFieldBfHost {
  toast(text: string): void;
  alert(text: string): Promise<void>;
  /** Closes the editor with the saved text, or without a result. */
  close(saved?: string): void;
}

/** The camp intro editor: saves the text itself and hands it back once the server took it. */
export class EditFieldBfViewModel extends ChangeNotifier {
  text: string;
  busy = false;

  constructor(
    readonly id: string,
    initial: string,
    private readonly host: EditFieldBfHost,
  ) {
    super();
    this.text = initial;
  }

  setText(text: string): void {
    this.text = text;
    this.notifyListeners();
  }

  /** "确定": empty leaves without a result, too long stays with a toast, anything else is saved unchanged. */
  async confirm(): Promise<void> {
    const text = this.text;
    if (text === '') {
      this.host.close();
      return;
    }
    if (text.length > INTRO_LIMIT) {
      this.host.toast(`不要超过${INTRO_LIMIT}字`);
      return;
    }
    if (this.busy) return;
    this.setBusy(true);
    try {
      const answer = await updateInfo(this.id, text);
      if (!answer) return;
      if (answer.kind === 'ok') this.host.close(text);
      else await this.host.alert(answer.message);
    } finally {
      this.setBusy(false);
    }
  }

  private setBusy(busy: boolean): void {
    this.busy = busy;
    if (!this.isDisposed) this.notifyListeners();
  }
}
