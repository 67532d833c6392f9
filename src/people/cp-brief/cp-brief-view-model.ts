import type { Answer } from '../../shell/envelope';
import { updateCoach } from '../api/coach-api';
import type { CoachInfo } from '../api/coach-info';
import { TextEditorViewModel, type TextEditorHost } from '../text-editor/text-editor-view-model';

export type CpBriefHost = TextEditorHost;

/** The synopsis editor: reads the shared record, and hands the saved text back to the profile. */
export class CpBriefViewModel extends TextEditorViewModel {
  constructor(
    host: CpBriefHost,
    private readonly record: CoachInfo,
  ) {
    super(host, record.synopsis ?? '');
  }

  protected override maySend(): boolean {
    return !!this.record.coachId;
  }

  protected override send(text: string): Promise<Answer | undefined> {
    return updateCoach(this.record.coachId!, { synopsis: text });
  }
}
