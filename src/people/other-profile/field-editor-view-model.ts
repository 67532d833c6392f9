/*
 * Adapts the shared text editor to two account fields: the key given at construction decides
 * whether typed text is clipped, what may be sent and which property the update carries.
 */
import type { Answer } from '../../shell/envelope';
import { updateAccount } from '../api/account-api';
import { TextEditorViewModel, type TextEditorHost } from '../text-editor/text-editor-view-model';
import { keptWithin } from '../../shell/string-util';

export type FieldKey = 'nickname' | 'info';

export interface FieldEditorHost extends TextEditorHost {
  toast(text: string): void;
}

export const MAX_INFO = 200;

/** The personal info page's own editor of the nickname or the introduction. */
export class FieldEditorViewModel extends TextEditorViewModel {
  constructor(
    private readonly host: FieldEditorHost,
    readonly bodyKey: FieldKey,
    readonly accountId: string,
    value: string,
  ) {
    super(host, value);
  }

  protected override clip(text: string): string {
    return this.bodyKey === 'info' ? keptWithin(this.text, text, MAX_INFO) : text;
  }

  /** "确定". An empty nickname is saved; an empty introduction is not sent. */
  protected override maySend(text: string): boolean {
    if (this.bodyKey !== 'info') return true;
    if (!text) return false;
    // Spreading counts code points, not UTF-16 units: 200 emoji of one code point each pass,
    // although their string length is 400.
    if ([...text].length > MAX_INFO) {
      this.host.toast('字数不要超过200字');
      return false;
    }
    return true;
  }

  /**
   * The body carries just the edited property, under a name that depends on the key.
   */
  protected override send(text: string): Promise<Answer | undefined> {
    return updateAccount(this.accountId, this.bodyKey === 'info' ? { info: text } : { nickname: text });
  }
}
