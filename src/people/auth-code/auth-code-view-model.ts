import { ChangeNotifier } from '../../shell/view-model';
import { redeemAuthCode } from '../api/teacher-api';

export interface AuthCodeHost {
  alert(text: string): Promise<void>;
}

/** Redeems a course authorisation code; the code is sent as typed, untrimmed. */
export class AuthCodeViewModel extends ChangeNotifier {
  code = '';
  busy = false;

  constructor(private readonly host: AuthCodeHost) {
    super();
  }

  setCode(code: string): void {
    this.code = code;
    this.notifyListeners();
  }

  /** "提交": accepted or refused, the server's message is told; the code stays in the field. */
  async submit(): Promise<void> {
    if (!this.code || this.busy) return;
    this.busy = true;
    this.notifyListeners();
    try {
      const answer = await redeemAuthCode(this.code);
      if (answer) await this.host.alert(answer.message);
    } finally {
      this.busy = false;
      this.notifyListeners();
    }
  }
}
