/*
 * Draws one course as a single button, so a tap anywhere on the row calls onOpen. The text helpers
 * cover a missing mentor or grade, and the sizes go through dp. The row keeps no state: whoever
 * renders it supplies both the item and the handler.
 */
import { dp } from '../../shell/dp';
import { mediaUrl } from '../../shell/media-url';
import type { CurriculumItem } from '../api/course-records';
import { mentorLine, ratingLine } from './curriculum-row-text';
import './curriculum-row.css';

/** One course of a course list: the cover, the name, the main mentor and the rating. */
export function CurriculumRow({ item, onOpen }: { item: CurriculumItem; onOpen: () => void }) {
  // Without a cover address the frame is still drawn at its fixed size, so the texts line up with
  // those of the other rows.
  const cover = mediaUrl(item.coverImg);
  return (
    <button type="button" className="curriculum-row" style={{ height: dp(280) }} onClick={onOpen}>
      <span className="curriculum-row-cover" style={{ width: dp(200), height: dp(200), marginLeft: dp(20) }}>
        {cover && <img src={cover} alt="" loading="lazy" />}
      </span>
      <span className="curriculum-row-text" style={{ margin: `0 ${dp(20)}` }}>
        <span className="curriculum-row-name" style={{ height: dp(100), marginTop: dp(30) }}>
          {item.courseName ?? ''}
        </span>
        <span className="curriculum-row-line" style={{ marginTop: dp(20) }}>
          {mentorLine(item.coachName)}
        </span>
        <span className="curriculum-row-line" style={{ marginTop: dp(10) }}>
          {ratingLine(item.grade)}
        </span>
      </span>
    </button>
  );
}
