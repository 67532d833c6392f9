/*
 * Holds the list of a course's evaluations and the page for a single one. A row shows the name,
 * stars and grade, and a tap opens the detail route with the evaluateId, which that page uses to
 * load its own record. Both pages read from the detail provider and show placeholder texts where a
 * value is absent.
 */
import { mediaUrl } from '../../shell/media-url';
import { realText } from '../../shell/real-text';
import { openGallery } from '../../ui/gallery/gallery';
import { Picture } from '../../ui/picture/picture';
import { CommonInfoView } from '../../ui/common-info-view/common-info-view';
import { ForwardArrowIcon } from '../../ui/icons/icons';
import { PagedList } from '../../ui/paged-list/paged-list';
import type { CommentItem } from '../api/course-records';
import { openCurriculumCommentDetail } from '../routes';
import { DetailFrame, useDetailProvider, useFirstLoad } from './detail-shared';

/** As many stars as the whole part of the grade. */
export const starCount = (grade: number | undefined) =>
  grade === undefined ? 0 : Math.max(0, Math.floor(grade));

/**
 * Hidden from screen readers, since the row's label already speaks the grade as text.
 */
function Star() {
  return (
    <svg viewBox="0 0 24 24" width="14" height="14" aria-hidden="true">
      <path d="M12 2l3 7h7l-5.5 4.5 2 7.5-6.5-4.5-6.5 4.5 2-7.5L2 9h7z" fill="currentColor" />
    </svg>
  );
}

/**
 * A grade of 4.7 draws four stars, as starCount rounds down, and the number beside them keeps the
 * fraction. A grade of 0 draws no star but still shows its number, while an undefined grade shows
 * neither and is announced as unrated. A row without an evaluateId is drawn, but a tap on it does
 * nothing.
 */
function CommentRow({ item }: { item: CommentItem }) {
  const grade = item.orderGrade;
  return (
    <button
      type="button"
      className="curriculum-comment-row"
      onClick={() => item.evaluateId !== undefined && void openCurriculumCommentDetail(item.evaluateId)}
    >
      <span className="curriculum-comment-name">{item.userName ?? '匿名用户'}</span>
      <span
        className="curriculum-comment-tail"
        aria-label={grade === undefined ? '暂无评分' : `${realText(grade)}分`}
      >
        {Array.from({ length: starCount(grade) }, (_, i) => (
          <Star key={i} />
        ))}
        {grade !== undefined && <span>{realText(grade)}</span>}
        <ForwardArrowIcon size="14px" />
      </span>
    </button>
  );
}

/** The evaluations of a course, 25 a page, loaded on as the list reaches its end. */
export function CurriculumCommentPage({ courseId }: { courseId: string | undefined }) {
  const vm = useDetailProvider();
  // Skipped without a courseId; otherwise it fills commentList, which PagedList draws. Records
  // lacking an evaluateId are keyed by their position instead.
  useFirstLoad(() => courseId && void vm.getCurriculumDetailComment(courseId));
  return (
    <DetailFrame title="评价列表">
      <PagedList
        list={vm.commentList}
        rowKey={(c, i) => c.evaluateId ?? `row-${i}`}
        row={(c) => <CommentRow item={c} />}
        pullWaits={false}
      />
    </DetailFrame>
  );
}

/**
 * The index counts from 0 and is used only for the spoken label, which counts from 1.
 */
function CommentPicture({ url, onOpen, index }: { url: string; onOpen: () => void; index: number }) {
  return (
    <button type="button" aria-label={`评价图片${index + 1}`} onClick={onOpen}>
      <Picture src={url} failedFit="cover" />
    </button>
  );
}

/** One evaluation: the coaches' grades, the grades of order, camp and course, the text and pictures. */
export function CurriculumCommentDetailPage({ evaluateId }: { evaluateId: string | undefined }) {
  const vm = useDetailProvider();
  useFirstLoad(() => evaluateId && vm.getCurriculumCommentDetail(evaluateId));
  // Undefined until the record arrives, so the page first renders with its placeholders. They are
  // chosen with ??, so a grade of 0 is shown as 0 and not as unrated.
  const bean = vm.commentDetailBean;
  // Stored keys become display addresses once, and the thumbnails and the gallery share this
  // array. A missing picList gives an empty one.
  const urls = (bean?.picList ?? []).map((k) => mediaUrl(k));
  // The gallery receives every picture plus the tapped position, so the thumbnails must keep the
  // order of urls: tapping the third passes 2.
  const open = (index: number) =>
    void openGallery(urls, index, { label: '评价图片', name: '/commentGallery' });
  return (
    <DetailFrame title="评价详情">
      {(bean?.extraCoach ?? []).map((c, i) => (
        <CommonInfoView key={i} label={c.coachName ?? '导师'} value={c.coachGrade ?? '暂无评分'} />
      ))}
      <CommonInfoView label="本单评分" value={bean?.orderGrade ?? '暂无评分'} />
      <CommonInfoView label="营地评分" value={bean?.encampmentGrade ?? '暂无评分'} />
      <CommonInfoView label="课程评分" value={bean?.courseGrade ?? '暂无评分'} />
      <div className="app-divided-row curriculum-comment-content">
        <span>评价</span>
        <p>{bean?.content ?? '暂无评价'}</p>
      </div>
      <div className="curriculum-comment-pictures" aria-label="评价图片">
        {urls.map((url, i) => (
          <CommentPicture key={`${i}-${url}`} url={url} index={i} onOpen={() => open(i)} />
        ))}
      </div>
    </DetailFrame>
  );
}
