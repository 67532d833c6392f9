import { NavBar } from 'antd-mobile';
import type { ReactNode } from 'react';
import { useCloseOnEvent } from '../../shell/events';
import { useEntry, useEntryScoped } from '../../shell/navigator/navigator-view';
import { useNotifier } from '../../shell/view-model';
import { CommonTitle } from '../../ui/common-title/common-title';
import { CurriculumAddProvider } from './curriculumadd-provider';
import './wizard-host';
import './wizard.css';

/**
 * The wizard's shared state for a step after the first, and the step's close on ClosePageEvent
 * (every step closes itself once the course is created).
 */
export function useWizardStep(): CurriculumAddProvider {
  useCloseOnEvent();
  return useNotifier(useEntryScoped(() => CurriculumAddProvider.getInstance()) as CurriculumAddProvider);
}

/** A wizard page: its app bar with the system back arrow, the body and the button at the foot. */
export function WizardPage({ title, children }: { title: string; children: ReactNode }) {
  const entry = useEntry();
  return (
    <div className="curriculum-add">
      <NavBar className="curriculum-add-bar" onBack={() => entry.close()}>
        <CommonTitle title={title} />
      </NavBar>
      {children}
    </div>
  );
}
