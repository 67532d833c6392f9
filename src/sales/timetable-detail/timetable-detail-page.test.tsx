/*
 * Renders the detail page on a test page stack with the two service calls stubbed, and reads the
 * rows as a user sees them. One test holds the answers back to see the empty forms; the other lets
 * them arrive and checks the filled rows. The operation button is checked against the section's
 * state in both.
 */
import { act, screen } from '@testing-library/react';
import { NEVER, of } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openStack, setUpPageStack, tearDownPageStack } from '../../test/page-stack';
import { TimetableService } from '../api/timetable-api';
import { TimetableDetailBean } from '../api/timetable-records';
import { SumOfStudent } from '../sum-of-student';
import { TimetableDetailPage } from './timetable-detail-page';
import { FIRST_LOAD_DELAY_MS } from './timetable-detail-provider';

/** The value shown by the row of a label. */
const value = (label: string) =>
  screen
    .getByText(label, { exact: true })
    .closest('.app-divided-row')
    ?.querySelector('.app-common-input-view-value')?.textContent;

describe('TimetableDetailPage', () => {
  beforeEach(() => {
    // Only the timeout and interval functions are faked; dates, microtasks and animation frames
    // stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    setUpPageStack();
  });
  afterEach(() => {
    tearDownPageStack();
    vi.useRealTimers();
  });

  it('shows the empty forms of its rows before the answers, without the assistant row', () => {
    // NEVER neither emits nor completes, which holds the page in its state before the answers.
    vi.spyOn(TimetableService.prototype, 'getTimetableDetail').mockReturnValue(NEVER);
    vi.spyOn(TimetableService.prototype, 'getSumOfStudents').mockReturnValue(NEVER);
    openStack(<TimetableDetailPage sectionId="910001" type="0" />, '/timetableDetailPage');
    expect(value('价格')).toBe('¥元');
    expect(['计划招生人数', '已支付人数', '待支付人数'].map(value)).toEqual(['0人', '0人', '0人']);
    expect(screen.getByText('共0人')).toBeInTheDocument();
    // Without a detail record there is no assistant text, so the whole row is absent rather than
    // blank.
    expect(screen.queryByText('助教导师')).toBeNull();
    expect(screen.getByRole('button', { name: '操作' })).toBeInTheDocument();
  });

  it('fills the rows from the answers, the first assistant only, and offers no "操作" for a running section', async () => {
    vi.spyOn(TimetableService.prototype, 'getTimetableDetail').mockReturnValue(
      of(
        TimetableDetailBean.fromJson({
          sectionName: '夏季第1期',
          courseName: '溯溪营',
          teacherName: { coachName: '张伟' },
          extraTeacher: [{ coachName: '刘洋' }, { coachName: '黄磊' }],
          price: '299.50',
          quota: '30',
          isPay: '12',
          noPay: '1',
        }),
      ),
    );
    // A count of zero that has arrived takes another branch than a missing one, though both read
    // "共0人".
    vi.spyOn(TimetableService.prototype, 'getSumOfStudents').mockReturnValue(of(new SumOfStudent(0)));
    openStack(<TimetableDetailPage sectionId="910001" type="4" />, '/timetableDetailPage');
    // Passing the delay inside act lets the load run and React apply the resulting updates before
    // the checks.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(FIRST_LOAD_DELAY_MS);
    });
    // The "课程名称" field shows the section's name as its placeholder; the course's own name, "溯溪营",
    // stands in the block above.
    expect(screen.getByRole('textbox', { name: '课程名称' })).toHaveAttribute('placeholder', '夏季第1期');
    expect(value('助教导师')).toBe('刘洋');
    expect(value('价格')).toBe('¥299.50元');
    // The record holds the counts as strings here, and they come out as "30人", "12人" and "1人".
    expect(['计划招生人数', '已支付人数', '待支付人数'].map(value)).toEqual(['30人', '12人', '1人']);
    expect(screen.getByText('共0人')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '操作' })).toBeNull();
  });
});
