/*
 * Puts the shared day editor to work on the wizard's own itinerary, limited to the chosen camp's
 * id when there is one, and leaves it to nextStepTwo to refuse an itinerary without entries.
 */
import { CommonButton } from '../../ui/common-button/common-button';
import { ItineraryDays } from '../itinerary/itinerary-days';
import { useWizardStep, WizardPage } from './wizard-parts';

/** Step 2 "行程安排": the days beside the entries of the selected day. */
export function CurriculumAddPage2() {
  const vm = useWizardStep();
  return (
    <WizardPage title="行程安排">
      <ItineraryDays owner={vm} itinerary={vm.itinerary} encampmentId={vm.campBean?.id} />
      <div className="curriculum-add-foot">
        <CommonButton text="下一步3/4(详情)" onClick={() => vm.nextStepTwo()} />
      </div>
    </WizardPage>
  );
}
