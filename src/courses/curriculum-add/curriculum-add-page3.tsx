/*
 * Hosts the rich-text editor for the introduction and copies its document into the wizard state.
 * The editor's view model belongs to this view, while the text belongs to the wizard.
 */
import { useViewScoped } from '../../shell/navigator/navigator-view';
import { CommonButton } from '../../ui/common-button/common-button';
import { richEditorHost, RichEditorPanel } from '../rich-editor/rich-editor-widget';
import { RichEditorWidgetViewModel } from '../rich-editor/rich-editor-widget-view-model';
import '../rich-editor/rich-editor-widget.css';
import { useWizardStep, WizardPage } from './wizard-parts';

/** Step 3 "课程详情": the introduction, edited in the page; the document stays in the wizard state. */
export function CurriculumAddPage3() {
  const vm = useWizardStep();
  // Starts from the stored document, so a view opened again continues with the text that
  // onDocument last handed to setIntroduction.
  const editor = useViewScoped(
    () =>
      new RichEditorWidgetViewModel(
        richEditorHost(() => {}),
        vm.introduceController.document,
      ),
  );
  return (
    <WizardPage title="课程详情">
      <div className="curriculum-add-body">
        <RichEditorPanel vm={editor} onDocument={(document) => vm.setIntroduction(document)} />
      </div>
      <div className="curriculum-add-foot">
        <CommonButton
          text="下一步4/4(标签)"
          onClick={() => {
            // The keyboard closes first.
            if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
            // Refuses a document that is a single line break; two line breaks already count as
            // content.
            vm.nextStepThird();
          }}
        />
      </div>
    </WizardPage>
  );
}
