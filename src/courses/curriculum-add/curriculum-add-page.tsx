import { useCloseOnEvent } from '../../shell/events';
import { logger } from '../../shell/logger';
import { useEntryScoped } from '../../shell/navigator/navigator-view';
import { dp } from '../../shell/dp';
import { ImageUtil } from '../../shell/upload/image-util';
import { useNotifier } from '../../shell/view-model';
import { mediaPicker, type PickSource } from '../../platform/media-picker';
import { CommonButton } from '../../ui/common-button/common-button';
import { CommonInputView } from '../../ui/common-input-view/common-input-view';
import { CommonInputView2 } from '../../ui/common-input-view2/common-input-view2';
import { showSheet } from '../../ui/dialog/dialog';
import { Margin10, PlaceHolder } from '../../ui/layout-pieces/layout-pieces';
import { permissionFor, queryPermissionPromise } from '../../ui/permission-query/permission-query';
import { openCampPicker, pickLocation } from '../../camps/exports';
import { AssistantItem } from '../../sales/exports';
import { AddressBean, CampBean } from '../api/course-records';
import { openCurriculumMentor } from '../routes';
import { CurriculumAddProvider } from './curriculum-add-provider';
import { WizardPage } from './wizard-parts';

const ARROW = 'common_right_arrow';

/** "从相册选取" / "拍摄": one picture from the gallery or the camera, behind its permission. */
export function showPhotoDialog(): Promise<File | undefined> {
  return new Promise((resolve) => {
    let started = false;
    const choose = (source: PickSource) =>
      void queryPermissionPromise(
        () => {
          started = true;
          mediaPicker()
            .pickImage(source)
            .then(resolve, (e: unknown) => {
              logger.warn('cover not picked', e instanceof Error ? e.message : String(e));
              resolve(undefined);
            });
        },
        true,
        permissionFor(source),
      );
    void showSheet(
      () => (
        <div className="curriculum-add-sheet" role="menu" aria-label="选择封面图" style={{ height: dp(200) }}>
          <button type="button" role="menuitem" onClick={() => choose('gallery')}>
            从相册选取
          </button>
          <button type="button" role="menuitem" onClick={() => choose('camera')}>
            拍摄
          </button>
        </div>
      ),
      { name: '/photoSheet' },
    ).then(() => {
      if (!started) resolve(undefined);
    });
  });
}

/** Step 1 "基本信息": name, camp, assembly place, main mentor and cover. Its entry owns the wizard state. */
export function CurriculumAddPage() {
  useCloseOnEvent();
  const vm = useNotifier(
    useEntryScoped(() => {
      const wizard = CurriculumAddProvider.getInstance();
      // Leaving step 1, or the wizard closing after a creation, drops the state.
      return { wizard, dispose: () => CurriculumAddProvider.drop(wizard) };
    }).wizard,
  );

  const pickCamp = async () => {
    const camp = await openCampPicker();
    if (camp && !vm.isDisposed) vm.campBean = CampBean.fromJson(camp);
  };
  const pickPlace = async () => {
    const place = await pickLocation();
    if (place && !vm.isDisposed) vm.addressBean = AddressBean.fromLocation({ ...place });
  };
  const pickMentor = async () => {
    const mentor = await openCurriculumMentor();
    if (mentor && !vm.isDisposed) vm.assistantItem = AssistantItem.fromJson(mentor);
  };
  const pickCover = async () => {
    const file = await showPhotoDialog();
    if (file && !vm.isDisposed) vm.imagePath = file;
  };
  const run = (work: () => Promise<void>) => () =>
    void work().catch((e: unknown) => logger.warn('picker failed', e));

  return (
    <WizardPage title="基本信息">
      <div className="curriculum-add-body">
        <Margin10 />
        <CommonInputView2
          label="课程名称"
          hint="请输入"
          value={vm.curriculumNameController.text}
          onChange={(text) => vm.setText(vm.curriculumNameController, text)}
        />
        <CommonInputView
          label="开课营地"
          value={vm.campBean?.name ?? ''}
          icon={ARROW}
          onClick={run(pickCamp)}
        />
        <CommonInputView
          label="集合地点"
          value={vm.addressBean?.address ?? ''}
          icon={ARROW}
          onClick={run(pickPlace)}
        />
        <CommonInputView
          label={<span style={{ whiteSpace: 'pre' }}>主 导 师</span>}
          value={vm.assistantItem?.coachName ?? ''}
          icon={ARROW}
          onClick={run(pickMentor)}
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
            onClick={run(pickCover)}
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
