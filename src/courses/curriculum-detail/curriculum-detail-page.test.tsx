// The course detail page against the stand-in in process: its rows before and after the detail came,
// the status sheet, and the one view model that a closed detail page lets go.
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { navigatorState } from '../../shell/navigator/navigator';
import { beginSession } from '../../shell/session';
import { openStack, setUpPageStack, stackNames, tearDownPageStack } from '../../test/page-stack';
import { standInForAppTests } from '../../test/stand-in';
import { registerCoursesBeans } from '../beans';
import { CurriculumDetailPage } from './curriculum-detail-page';
import { CurriculumDetailProvider } from './curriculum-detail-provider';

const standIn = standInForAppTests();
const LOADED = { timeout: 3000 };
let token: string;

// The signed-in token goes to two places: the session, for the requests the page makes by itself,
// and the variable, for the calls a test makes directly to look at stored data.
beforeEach(async () => {
  registerCoursesBeans();
  setUpPageStack();
  const session = await standIn.signIn({ phone: '13800000001', role: 'operator' });
  token = session.token;
  await beginSession({ token, role: { ...session.role } });
});

afterEach(() => tearDownPageStack());

interface Course {
  courseId: string;
  courseName: string;
  encampmentName: string;
  status: string;
}

/**
 * The "!" only quiets the type checker. With an empty course list this gives undefined, and the
 * test stops at the first field it reads.
 */
async function firstCourse(): Promise<Course> {
  const answer = await standIn.client.api('/vantora/course/getCourseList?title=all', { token });
  return (answer.json as { data: Course[] }).data[0]!;
}

/**
 * getByRole throws unless exactly one button matches, so looking a row up also checks that it is
 * there once.
 */
const row = (label: RegExp) => screen.getByRole('button', { name: label });

describe('course detail page', () => {
  it('shows prompts until the detail comes, then the course; "保存" before it offers the reload', async () => {
    const course = await firstCourse();
    openStack(<CurriculumDetailPage courseId={course.courseId} />, '/curriculumDetailPage');
    // Nothing is awaited since the page opened, so its delayed load cannot have answered yet and
    // these rows still show their starting values.
    expect(row(/^开课营地/)).toHaveTextContent('请选择');
    expect(row(/^集合地点/)).toHaveTextContent('请选择');
    expect(row(/^上架状态/)).toHaveTextContent('待上架');
    expect(screen.queryByRole('button', { name: /封面$/ })).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: '保存' }));
    const offer = await screen.findByRole('dialog', { name: '提示' });
    expect(offer).toHaveTextContent('课程详情还没有加载成功，保存会覆盖已有的信息。请先重新加载。');
    await userEvent.click(within(offer).getByRole('button', { name: '取消' }));

    // The name is the signal that the detail has come. The rows below are filled from the same
    // answer, so they are read without further waiting.
    await expect
      .poll(() => (screen.getByRole('textbox', { name: '课程名称' }) as HTMLInputElement).value, LOADED)
      .toBe(course.courseName);
    expect(row(/^开课营地/)).toHaveTextContent(course.encampmentName);
    expect(row(/^上架状态/)).toHaveTextContent('上架中');
    expect(screen.getByRole('button', { name: '更换封面' })).toBeInTheDocument();
  });

  it('a status chosen and left without "保存" stays off the server; the next detail starts afresh', async () => {
    const course = await firstCourse();
    openStack(<CurriculumDetailPage courseId={course.courseId} />, '/curriculumDetailPage');
    await expect.poll(() => row(/^上架状态/).textContent, LOADED).toContain('上架中');
    // Taken while the page is open, so this is the very instance the page uses; it is compared
    // again after the page has gone.
    const shared = CurriculumDetailProvider.getInstance();
    await userEvent.click(row(/^上架状态/));
    await userEvent.click(
      within(screen.getByRole('menu', { name: '上架状态' })).getByRole('menuitem', { name: '下架' }),
    );
    expect(row(/^上架状态/)).toHaveTextContent('下架');

    // Emptying the stack runs the page's removal callback, which releases the view model. Within
    // act, React finishes its updates before the checks follow.
    act(() => navigatorState.reset());
    expect(stackNames()).toEqual([]);
    expect(shared.isDisposed).toBe(true);
    expect(CurriculumDetailProvider.getInstance()).not.toBe(shared);
    const stored = await standIn.client.api(`/vantora/course/getCourseDetailPage/${course.courseId}`, {
      token,
    });
    // "1" is the code shown as 上架中; "2" here would mean that the choice had been sent without a
    // save.
    expect((stored.json as { data: Course }).data.status).toBe('1');
  });
});
