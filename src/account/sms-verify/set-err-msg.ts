import { ChangeNotifier } from '../../shell/view-model';

/**
 * The error text under the SMS code input. Only the opener sets it (when the server refuses a code);
 * typing does not clear it. One per opening of the code page, living as long as that page.
 */
export class SetErrMsg extends ChangeNotifier {
  errMsg: string | undefined;

  setErrMsg(text: string): string {
    this.errMsg = text;
    this.notifyListeners();
    return text;
  }
}
