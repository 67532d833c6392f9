import type { ReactNode } from 'react';
import { useCloseOnEvent } from '../../shell/events';
import { useEntry, useEntryScoped } from '../../shell/navigator/navigator-view';
import { useNotifier } from '../../shell/view-model';
import { CommonTitle } from '../../ui/common-title/common-title';
import { BackIcon } from '../../ui/icons/icons';
import { CurriculumAddProvider } from './curriculum-add-provider';
import './wizard-host';
import './wizard.css';

/**
 * The wizard's shared state for a step after the first, and the step's close on ClosePageEvent
 * (every step closes itself once the course is created).
 */
export function useWizardStep(): CurriculumAddProvider {
  useCloseOnEvent();
  // Held in a wrapper: the step's entry must not dispose the state that the other steps share.
  return useNotifier(useEntryScoped(() => ({ wizard: CurriculumAddProvider.getInstance() })).wizard);
}

/** A wizard page: its app bar with the system back arrow, the body and the button at the foot. */
export function WizardPage({ title, children }: { title: string; children: ReactNode }) {
  const entry = useEntry();
  return (
    <div className="curriculum-add">
      <header className="curriculum-add-bar">
        <button type="button" className="curriculum-add-back" aria-label="返回" onClick={() => entry.close()}>
          <BackIcon size="24px" />
        </button>
        <h1 className="curriculum-add-title">
          <CommonTitle title={title} />
        </h1>
      </header>
      {children}
    </div>
  );
}
