import { ChangeNotifier } from '../../shell/view-model';
import { updateCoach } from '../api/coach-api';
import type { CoachInfo } from '../api/coach-info';

export interface CpBriefHost {
  alert(text: string): Promise<void>;
  close(text: string): void;
}

/** The synopsis editor: reads the shared record, and hands the saved text back to the profile. */
export class CpBriefViewModel extends ChangeNotifier {
  text: string;
  saving = false;

  constructor(
    private readonly host: CpBriefHost,
    private readonly record: CoachInfo,
  ) {
    super();
    this.text = record.synopsis ?? '';
  }

  setText(text: string): void {
    this.text = text;
    this.notifyListeners();
  }

  async save(): Promise<void> {
    const coachId = this.record.coachId;
    if (!coachId || this.saving) return;
    const text = this.text;
    this.saving = true;
    this.notifyListeners();
    try {
      const answer = await updateCoach(coachId, { synopsis: text });
      if (answer?.kind === 'ok') this.host.close(text);
      else if (answer?.kind === 'refused') await this.host.alert(answer.message);
    } finally {
      this.saving = false;
      this.notifyListeners();
    }
  }
}
