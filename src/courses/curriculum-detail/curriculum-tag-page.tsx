/*
 * Edits a course's tags in two steps that share the view model. One page shows tagList and removes
 * from it; the other collects new texts in rows of its own and closes its entry with them, after
 * which the view model's addTags appends them to tagList. Nothing reaches the server until "保存"
 * sends the whole list. Both lists outlive their pages, so each page empties its own when its
 * entry is removed.
 */
import { useEffect } from 'react';
import { useEntry } from '../../shell/navigator/navigator-view';
import { CommonButton } from '../../ui/common-button/common-button';
import { CancelIcon, DetailFrame, useDetailProvider } from './detail-shared';

/** The texts of the entry rows to hand back: blank rows dropped, the others as typed. */
export function tagsOf(rows: readonly string[]): string[] {
  // Trimming serves only the test: ['', '  ', ' a '] gives [' a '], with its spaces kept.
  return rows.filter((text) => text.trim() !== '');
}

/** A course's tags: removed and added here, saved together with "保存". */
export function CurriculumTagPage({ courseId }: { courseId: string | undefined }) {
  const vm = useDetailProvider();
  const entry = useEntry();
  const id = courseId ?? '';
  useEffect(() => {
    const frame = requestAnimationFrame(() => courseId && vm.getCurriculumDetailTags(courseId));
    return () => cancelAnimationFrame(frame);
  }, [vm, courseId]);
  // Without this, the next visit would show the old, perhaps unsaved, tags until its own load
  // answers.
  useEffect(() => entry.onRemoved(() => vm.setTagList([])), [vm, entry]);

  // Equal tags can stand side by side, so keys join position and text, and removal goes by
  // position: deleting index 0 of ['a', 'a'] leaves one 'a'.
  return (
    <DetailFrame title="标签" actionText="保存" onAction={() => void vm.updateTags(id, () => entry.close())}>
      <ul className="curriculum-tags" aria-label="标签">
        {vm.tagList.map((tag, i) => (
          <li key={`${i}-${tag}`} className="curriculum-tag">
            <span>{tag}</span>
            <button
              type="button"
              className="curriculum-tile-remove"
              aria-label={`删除标签${tag}`}
              onClick={() => vm.setTagList(vm.tagList.filter((_, k) => k !== i))}
            >
              <CancelIcon size={14} />
            </button>
          </li>
        ))}
        <li className="curriculum-tag">
          <button type="button" onClick={() => void vm.addTags()}>
            添加标签
          </button>
        </li>
      </ul>
    </DetailFrame>
  );
}

/** Entry rows for new tags; "完成" hands back the ones that are not blank. */
export function CurriculumDetailTagPage() {
  const vm = useDetailProvider();
  const entry = useEntry();
  // Turns the emptied list into [''], so there is a row to type in; cancelling the frame keeps a
  // rerun of the effect from adding a second one.
  useEffect(() => {
    const frame = requestAnimationFrame(() =>
      vm.setCurriculumTagControllerList([...vm.curriculumTagControllerList, '']),
    );
    return () => cancelAnimationFrame(frame);
  }, [vm]);
  // Replaces the array instead of emptying it in place, so the rows handed back by "完成" are not
  // touched.
  useEffect(() => entry.onRemoved(() => vm.setCurriculumTagControllerList([])), [vm, entry]);
  const rows = vm.curriculumTagControllerList;
  // Builds a new array with one row changed: edit(1, 'b') on ['a', '', 'c'] gives ['a', 'b', 'c'].
  const edit = (i: number, text: string) =>
    vm.setCurriculumTagControllerList(rows.map((r, k) => (k === i ? text : r)));
  return (
    <DetailFrame title="添加标签">
      <div className="curriculum-tag-detail">
        <div className="curriculum-tag-rows">
          {rows.map((text, i) => (
            <div key={i} className="curriculum-tag-row">
              <button
                type="button"
                aria-label={`删除第${i + 1}行`}
                onClick={() => vm.setCurriculumTagControllerList(rows.filter((_, k) => k !== i))}
              >
                <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true">
                  <circle cx="12" cy="12" r="10" fill="none" stroke="currentColor" strokeWidth="1.5" />
                  <path d="M7 12h10" stroke="currentColor" strokeWidth="1.5" />
                </svg>
              </button>
              <span>标签</span>
              <input
                aria-label={`标签${i + 1}`}
                placeholder="请输入"
                value={text}
                onChange={(e) => edit(i, e.target.value)}
              />
            </div>
          ))}
          <button
            type="button"
            className="curriculum-outline-button"
            onClick={() => vm.setCurriculumTagControllerList([...rows, ''])}
          >
            添加标签
          </button>
        </div>
        <CommonButton text="完成" onClick={() => entry.close(tagsOf(rows))} />
      </div>
    </DetailFrame>
  );
}

/** Registered under its route; no page opens it. */
export function CurriculumAreaPage() {
  return (
    <DetailFrame title="营区">
      <div />
    </DetailFrame>
  );
}
