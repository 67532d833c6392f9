import { useEffect, useState } from 'react';
import { openCampPicker, pickLocation } from '../../camps/exports';
import { dp } from '../../shell/dp';
import { logger } from '../../shell/logger';
import { useEntry } from '../../shell/navigator/navigator-view';
import { LocalFileImage } from '../../shell/upload/image-util';
import { useNotifier } from '../../shell/view-model';
import { mediaPicker } from '../../platform/media-picker';
import { openSourceSheet } from '../../ui/source-sheet/source-sheet';
import { CommonButton } from '../../ui/common-button/common-button';
import { CommonInputView } from '../../ui/common-input-view/common-input-view';
import { CommonInputView2 } from '../../ui/common-input-view2/common-input-view2';
import { showSheet } from '../../ui/dialog/dialog';
import { AddressBean, CampBean } from '../api/course-records';
import { openRichEditor } from '../exports';
import {
  openCurriculumComment,
  openCurriculumJourney,
  openCurriculumMentor,
  openCurriculumBanner,
  openCurriculumTag,
  openCurriculumVideo,
} from '../routes';
import { COURSE_STATES, CurriculumDetailProvider, getStateStr } from './curriculum-detail-provider';
import { DetailFrame, FIRST_LOAD_DELAY_MS } from './detail-shared';

const warn = (what: string) => (e: unknown) => logger.warn(what, e instanceof Error ? e.message : String(e));

function showStateDialog(vm: CurriculumDetailProvider): void {
  void showSheet(
    (entry) => (
      <div className="curriculum-sheet" role="menu" aria-label="上架状态" style={{ height: 150 }}>
        {COURSE_STATES.map(([code, label]) => (
          <button
            key={code}
            type="button"
            role="menuitem"
            onClick={() => {
              entry.close();
              vm.setCurriculumState(code);
            }}
          >
            {label}
          </button>
        ))}
      </div>
    ),
    { name: '/stateSheet' },
  );
}

function showImagePickerDialog(vm: CurriculumDetailProvider): void {
  void openSourceSheet(
    async (source) => {
      const file = await mediaPicker().pickImage(source);
      if (file) vm.setImagePath(file);
    },
    { label: '封面图', name: '/pickSheet', permission: true },
  );
}

async function pickCamp(vm: CurriculumDetailProvider) {
  const pick = await openCampPicker();
  if (pick) vm.setCampBean(CampBean.fromJson(pick));
}

async function pickPlace(vm: CurriculumDetailProvider) {
  const result = await pickLocation();
  if (!result) return;
  logger.debug('返回地址:', result);
  vm.setAddressBean(AddressBean.fromLocation(result as unknown as Record<string, unknown>));
}

async function pickMentor(vm: CurriculumDetailProvider) {
  const picked = await openCurriculumMentor();
  if (picked && typeof picked === 'object') {
    const { coachId, coachName } = picked as Record<string, unknown>;
    vm.setAssistantItem({
      ...(typeof coachId === 'string' ? { coachId } : {}),
      ...(typeof coachName === 'string' ? { coachName } : {}),
    });
  }
}

async function editIntroduce(vm: CurriculumDetailProvider, courseId: string) {
  const document = await openRichEditor('详细说明', vm.introduceDocument);
  if (!document) return;
  vm.introduceDocument = document;
  await vm.updateIntroduce(courseId, document);
}

/** The cover at the row's right: the stored picture or the picked file; nothing before the detail came. */
function Cover({ vm }: { vm: CurriculumDetailProvider }) {
  const cover = vm.imagePath;
  if (cover === undefined) return null;
  const size = { width: dp(160), height: dp(160) };
  return (
    <button
      type="button"
      className="curriculum-detail-cover"
      style={size}
      aria-label="更换封面"
      onClick={() => showImagePickerDialog(vm)}
    >
      {typeof cover === 'string' ? (
        <img src={cover} alt="封面" style={{ ...size, objectFit: 'fill' }} />
      ) : (
        <LocalFileImage file={cover} alt="封面" style={{ ...size, objectFit: 'cover' }} />
      )}
    </button>
  );
}

/** One existing course: its fields edited in place and saved together, its parts on their own pages. */
export function CurriculumDetailPage({ courseId }: { courseId: string | undefined }) {
  const entry = useEntry();
  const [vm] = useState(() => {
    const provider = CurriculumDetailProvider.getInstance();
    entry.onRemoved(() => CurriculumDetailProvider.release(provider));
    return provider;
  });
  useNotifier(vm);
  const id = courseId ?? '';

  useEffect(() => {
    if (!courseId) return;
    let timers: ReturnType<typeof setTimeout>[] = [];
    // After the first frame has been drawn.
    const frame = requestAnimationFrame(() => {
      timers = [
        setTimeout(() => vm.getCurriculumDetail(courseId), FIRST_LOAD_DELAY_MS),
        setTimeout(() => vm.getCurriculumDetailIntroduce(courseId), FIRST_LOAD_DELAY_MS),
      ];
    });
    return () => {
      cancelAnimationFrame(frame);
      timers.forEach(clearTimeout);
    };
  }, [vm, courseId]);

  const open = (opener: (id: string) => Promise<unknown>) => () =>
    void opener(id).catch(warn('page not opened'));
  const arrow = 'common_right_arrow';
  return (
    <DetailFrame title="课程详情" className="curriculum-detail-page">
      <div className="curriculum-detail-reverse">
        <div>
          <CommonInputView2
            label="课程名称"
            hint="请输入"
            value={vm.curriculumName}
            onChange={(text) => vm.setCurriculumName(text)}
          />
          <CommonInputView
            label="开课营地"
            value={vm.campBean?.name ?? ''}
            icon="common_down_arrow"
            onClick={() => void pickCamp(vm).catch(warn('camp not picked'))}
          />
          <CommonInputView
            label="集合地点"
            value={vm.addressBean?.address ?? ''}
            icon={arrow}
            onClick={() => void pickPlace(vm).catch(warn('place not picked'))}
          />
          <CommonInputView
            label="主  导  师"
            value={vm.assistantItem?.coachName ?? ''}
            icon="common_down_arrow"
            onClick={() => void pickMentor(vm).catch(warn('mentor not picked'))}
          />
          <div
            className="app-divided-row curriculum-detail-cover-row"
            style={{ minHeight: dp(200), padding: `0 ${dp(40)} 0 ${dp(60)}` }}
          >
            <span>封 面 图</span>
            <Cover vm={vm} />
          </div>
          <CommonInputView
            label="行        程"
            value=" "
            icon={arrow}
            onClick={open(openCurriculumJourney)}
          />
          <CommonInputView
            label="详细介绍"
            value=" "
            icon={arrow}
            onClick={() => void editIntroduce(vm, id).catch(warn('introduction not edited'))}
          />
          <CommonInputView label="标        签" value=" " icon={arrow} onClick={open(openCurriculumTag)} />
          <CommonInputView label="轮  播  图" value=" " icon={arrow} onClick={open(openCurriculumBanner)} />
          <CommonInputView label="精彩视频" value=" " icon={arrow} onClick={open(openCurriculumVideo)} />
          <CommonInputView
            label="上架状态"
            value={getStateStr(vm.state)}
            icon={arrow}
            onClick={() => showStateDialog(vm)}
          />
          <CommonInputView
            label="查看课程评价"
            value=" "
            icon={arrow}
            onClick={open(openCurriculumComment)}
          />
          <CommonButton
            text="保存"
            style={{ marginTop: 30 }}
            disabled={vm.saving}
            onClick={() => void vm.updateCourseDetail(id, () => entry.close())}
          />
        </div>
      </div>
    </DetailFrame>
  );
}
