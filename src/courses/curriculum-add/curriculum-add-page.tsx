/*
 * Draws the first wizard step and ties the wizard state to the life of this page's entry. The rows
 * show values read from that state; a tap calls one of its choose methods, which stores the picked
 * value there, and the notifier hook then redraws the page. The button leaves the decision to
 * nextStepOne, which opens step 2 only when name, camp, place, mentor and cover are all present.
 */
import { useCloseOnEvent } from '../../shell/events';
import { useEntryScoped } from '../../shell/navigator/navigator-view';
import { dp } from '../../shell/dp';
import { ImageUtil } from '../../shell/upload/image-util';
import { useNotifier } from '../../shell/view-model';
import { CommonButton } from '../../ui/common-button/common-button';
import { CommonInputView } from '../../ui/common-input-view/common-input-view';
import { CommonInputView2 } from '../../ui/common-input-view2/common-input-view2';
import { bindText } from '../../ui/form-field/form-field';
import { Margin10, PlaceHolder } from '../../ui/layout-pieces/layout-pieces';
import { CurriculumAddProvider } from './curriculum-add-provider';
import { WizardPage } from './wizard-parts';

/**
 * Marks the rows that open a picker instead of taking typed text.
 */
const ARROW = 'common_right_arrow';

/** Step 1 "基本信息": name, camp, assembly place, main mentor and cover. Its entry owns the wizard state. */
export function CurriculumAddPage() {
  useCloseOnEvent();
  // The scoped object is a wrapper around the wizard, so that its teardown runs drop: after that,
  // getInstance hands out a new, empty wizard.
  const vm = useNotifier(
    useEntryScoped(() => {
      // Gives the same instance until it is dropped.
      const wizard = CurriculumAddProvider.getInstance();
      // Leaving step 1, or the wizard closing after a creation, drops the state.
      return { wizard, dispose: () => CurriculumAddProvider.drop(wizard) };
    }).wizard,
  );

  // Values not picked yet show as empty text. The cover box decides by imagePath, which holds the
  // picked image itself rather than a path.
  return (
    <WizardPage title="基本信息">
      <div className="curriculum-add-body">
        <Margin10 />
        <CommonInputView2 label="课程名称" hint="请输入" {...bindText(vm, 'curriculumNameController')} />
        <CommonInputView
          label="开课营地"
          value={vm.campBean?.name ?? ''}
          icon={ARROW}
          onClick={() => void vm.chooseCamp()}
        />
        <CommonInputView
          label="集合地点"
          value={vm.addressBean?.address ?? ''}
          icon={ARROW}
          onClick={() => void vm.choosePlace()}
        />
        <CommonInputView
          label="主  导  师"
          value={vm.assistantItem?.coachName ?? ''}
          icon={ARROW}
          onClick={() => void vm.chooseMentor()}
        />
        <div className="curriculum-add-cover" style={{ height: dp(240) }}>
          <span className="curriculum-add-cover-label" style={{ marginLeft: dp(20), whiteSpace: 'pre' }}>
            封 面 图
          </span>
          <PlaceHolder />
          <button
            type="button"
            className="curriculum-add-cover-box"
            aria-label="选择封面图"
            style={{ width: dp(180), height: dp(180), marginTop: dp(10), marginRight: dp(20) }}
            onClick={() => void vm.chooseCover()}
          >
            {vm.imagePath
              ? ImageUtil.loadStorageImage(vm.imagePath, { alt: '封面图' })
              : ImageUtil.loadLocalImage('photo_add')}
          </button>
        </div>
        <PlaceHolder />
      </div>
      <div className="curriculum-add-foot">
        <CommonButton text="下一步2/4(行程)" onClick={() => vm.nextStepOne()} />
      </div>
    </WizardPage>
  );
}
