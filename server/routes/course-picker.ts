// The course picker of the note editors: published courses a page at a time, and a search by words.
import { coachApi } from '../core/hosts';
import { fail, ok } from '../core/http';
import { pickableCourses, type PickableCourse } from '../seed/course-picker';

/** Courses a page holds; the picker sends no size. */
export const COURSE_PAGE_SIZE = 10;
const MAX_WORD = 50;

const record = (c: PickableCourse) => ({ ...c, mainCoach: c.mainCoach && { ...c.mainCoach } });

coachApi.get('/vantora/course/courseForPage', (req) => {
  const current = Number(req.query.get('current') ?? '1');
  if (!Number.isInteger(current) || current < 1) return fail('参数错误', 400);
  const all = pickableCourses();
  const records = all.slice((current - 1) * COURSE_PAGE_SIZE, current * COURSE_PAGE_SIZE).map(record);
  return ok({ records, total: all.length, size: COURSE_PAGE_SIZE, current });
});

// Every word of the text must appear in the course's name or camp; an empty text finds every course.
coachApi.get('/vantora/course/searchByWord', (req) => {
  const word = req.query.get('word') ?? '';
  if (word.length > MAX_WORD) return fail('搜索内容过长');
  const words = word.split(/\s+/).filter(Boolean);
  return ok(
    pickableCourses()
      .filter((c) => words.every((w) => c.courseName.includes(w) || c.encampmentName.includes(w)))
      .map(record),
  );
});
