import { NavBar } from 'antd-mobile';
import { useEntry, useEntryScoped } from '../../shell/navigator/navigator-view';
import { useNotifier } from '../../shell/view-model';
import { showAlert } from '../../ui/dialog/dialog';
import type { CoachInfo } from '../api/coach-info';
import { CpBriefViewModel } from './cp-brief-view-model';
import '../other-profile/other-profile.css';

/** The synopsis editor; closes with the saved text. */
export function CpBrief({ record, title }: { record: CoachInfo; title: string }) {
  const entry = useEntry();
  const vm = useNotifier(
    useEntryScoped(
      () =>
        new CpBriefViewModel(
          { alert: (text) => showAlert(text), close: (text) => entry.close(text) },
          record,
        ),
    ),
  );
  return (
    <div className="people-editor">
      <NavBar
        onBack={() => entry.close()}
        right={
          <button
            type="button"
            className="people-bar-action"
            onClick={() => void vm.save()}
            disabled={vm.saving}
          >
            确定
          </button>
        }
      >
        {title}
      </NavBar>
      <div className="people-editor-body" style={{ padding: 8 }}>
        <textarea
          className="people-outlined"
          value={vm.text}
          placeholder="介绍一下自己"
          rows={8}
          enterKeyHint="done"
          aria-label={title}
          onChange={(e) => vm.setText(e.target.value)}
        />
      </div>
    </div>
  );
}
