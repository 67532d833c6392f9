/*
 * Draws the form for one existing course and binds each row to a shared view model that holds the
 * edited values. The page takes that view model when it first renders, subscribes to it, and
 * starts two loads shortly after the first frame. Rows either change the view model through a
 * picker or open a further page with the course id. Edits stay local until "保存" hands the id and a
 * closing callback to the view model. The view model is released when the navigator entry is
 * removed, not when a render or effect ends.
 */
import { useEffect, useState } from 'react';
import { dp } from '../../shell/dp';
import { logger } from '../../shell/logger';
import { useEntry } from '../../shell/navigator/navigator-view';
import { ImageUtil, LocalFileImage } from '../../shell/upload/image-util';
import { useNotifier } from '../../shell/view-model';
import { CommonButton } from '../../ui/common-button/common-button';
import { CommonInputView } from '../../ui/common-input-view/common-input-view';
import { CommonInputView2 } from '../../ui/common-input-view2/common-input-view2';
import {
  openCurriculumComment,
  openCurriculumJourney,
  openCurriculumBanner,
  openCurriculumTag,
  openCurriculumVideo,
} from '../routes';
import { CurriculumDetailProvider, getStateStr } from './curriculum-detail-provider';
import { DetailFrame, FIRST_LOAD_DELAY_MS } from './detail-shared';

/**
 * Takes the label first and returns the handler, so it can be passed straight to catch. A
 * rejection may carry something that is not an Error, hence the String fallback.
 */
const warn = (what: string) => (e: unknown) => logger.warn(what, e instanceof Error ? e.message : String(e));

/**
 * The cover at the row's right: the stored picture or the picked file; nothing before the detail came.
 * A course stored without a cover gets the add picture, so that one can be given.
 */
function Cover({ vm }: { vm: CurriculumDetailProvider }) {
  // Three cases share this value: undefined for no cover, a string for an address that an img can
  // show, and otherwise a picked file that needs LocalFileImage.
  const cover = vm.imagePath;
  // An undefined cover is ambiguous until the detail is loaded: it may be missing or just not
  // known yet. Without the load check, the add picture would flash up for a course that has a
  // cover.
  if (cover === undefined && vm.loadState('detail') !== 'loaded') return null;
  const size = { width: dp(160), height: dp(160) };
  return (
    <button
      type="button"
      className="curriculum-detail-cover"
      style={size}
      aria-label={cover === undefined ? '添加封面' : '更换封面'}
      onClick={() => void vm.chooseCover()}
    >
      {cover === undefined ? (
        ImageUtil.loadLocalImage('photo_add', { style: size })
      ) : typeof cover === 'string' ? (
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
  // The state initialiser keeps one instance across renders and registers its release along with
  // it. Calling getInstance in the render body would instead pick up a fresh instance after a
  // release and add a callback on each render.
  const [vm] = useState(() => {
    const provider = CurriculumDetailProvider.getInstance();
    entry.onRemoved(() => CurriculumDetailProvider.release(provider));
    return provider;
  });
  useNotifier(vm);
  const id = courseId ?? '';

  useEffect(() => {
    if (!courseId) return;
    // Starts as an empty list because the clean-up may run before the frame callback has set any
    // timer.
    let timers: ReturnType<typeof setTimeout>[] = [];
    // After the first frame has been drawn.
    const frame = requestAnimationFrame(() => {
      // The delay counts from the frame, not from the mount. Detail and introduction are asked for
      // separately, so neither waits for the other.
      timers = [
        setTimeout(() => vm.getCurriculumDetail(courseId), FIRST_LOAD_DELAY_MS),
        setTimeout(() => vm.getCurriculumDetailIntroduce(courseId), FIRST_LOAD_DELAY_MS),
      ];
    });
    // Covers both stages: before the frame, cancelling it means that no timer is ever set; after
    // it, the timers are cleared. A request already started is not stopped here.
    return () => {
      cancelAnimationFrame(frame);
      timers.forEach(clearTimeout);
    };
  }, [vm, courseId]);

  // Turns a route opener into a click handler bound to this course. The promise is not awaited, so
  // a rejection is logged here instead of going unhandled.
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
            onClick={() => void vm.chooseCamp()}
          />
          <CommonInputView
            label="集合地点"
            value={vm.addressBean?.address ?? ''}
            icon={arrow}
            onClick={() => void vm.choosePlace()}
          />
          <CommonInputView
            label="主  导  师"
            value={vm.assistantItem?.coachName ?? ''}
            icon="common_down_arrow"
            onClick={() => void vm.chooseMentor()}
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
            onClick={() => void vm.editIntroduce(id)}
          />
          <CommonInputView label="标        签" value=" " icon={arrow} onClick={open(openCurriculumTag)} />
          <CommonInputView label="轮  播  图" value=" " icon={arrow} onClick={open(openCurriculumBanner)} />
          <CommonInputView label="精彩视频" value=" " icon={arrow} onClick={open(openCurriculumVideo)} />
          <CommonInputView
            label="上架状态"
            value={getStateStr(vm.state)}
            icon={arrow}
            onClick={() => void vm.chooseState()}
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
