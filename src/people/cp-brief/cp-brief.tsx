/*
 * Shows the shared text editor for a coach's synopsis, with a view model that sends the text and
 * then closes the route entry with it.
 */
import { useEntry, useEntryScoped } from '../../shell/navigator/navigator-view';
import { useNotifier } from '../../shell/view-model';
import { showAlert } from '../../ui/dialog/dialog';
import type { CoachInfo } from '../api/coach-info';
import { TextEditor } from '../text-editor/text-editor';
import { CpBriefViewModel } from './cp-brief-view-model';

/** The synopsis editor; closes with the saved text. */
export function CpBrief({ record, title }: { record: CoachInfo; title: string }) {
  const entry = useEntry();
  // The text passed to entry.close is what the profile's openBrief waits for, so dropping it would
  // lose the edit there.
  const vm = useNotifier(
    useEntryScoped(
      () =>
        new CpBriefViewModel(
          { alert: (text) => showAlert(text), close: (text) => entry.close(text) },
          record,
        ),
    ),
  );
  return <TextEditor vm={vm} title={title} placeholder="介绍一下自己" rows={8} bodyStyle={{ padding: 8 }} />;
}
