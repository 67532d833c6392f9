import { ChangeNotifier } from '../../shell/view-model';
import { updateAccount } from '../api/account-api';

export type FieldKey = 'nickname' | 'info';

export interface FieldEditorHost {
  alert(text: string): Promise<void>;
  toast(text: string): void;
  /** Closes the editor with the saved text. */
  close(text: string): void;
}

export const MAX_INFO = 200;

/** The personal info page's own editor of the nickname or the introduction. */
export class FieldEditorViewModel extends ChangeNotifier {
  text: string;
  saving = false;

  constructor(
    private readonly host: FieldEditorHost,
    readonly bodyKey: FieldKey,
    readonly accountId: string,
    value: string,
  ) {
    super();
    this.text = value;
  }

  setText(text: string): void {
    this.text = this.bodyKey === 'info' ? [...text].slice(0, MAX_INFO).join('') : text;
    this.notifyListeners();
  }

  /** "确定". An empty nickname is saved; an empty introduction is not sent. */
  async save(): Promise<void> {
    if (this.saving) return;
    const text = this.text;
    if (this.bodyKey === 'info') {
      if (!text) return;
      if ([...text].length > MAX_INFO) {
        this.host.toast('字数不要超过200字');
        return;
      }
    }
    this.saving = true;
    this.notifyListeners();
    try {
      const answer = await updateAccount(
        this.accountId,
        this.bodyKey === 'info' ? { info: text } : { nickname: text },
      );
      if (answer?.kind === 'ok') this.host.close(text);
      else if (answer?.kind === 'refused') await this.host.alert(answer.message);
    } finally {
      this.saving = false;
      this.notifyListeners();
    }
  }
}
