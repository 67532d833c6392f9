// The course picker's endpoints: published courses a page at a time, and a search by words. A refusal
// rejects, so that the list keeps its rows; no answer rejects likewise.
import { requestAnswerWith } from '../../shell/envelope';
import { HttpReq, noCallback } from '../../shell/http/http-req';
import { isJsonObject } from '../../shell/json-read';
import { logger } from '../../shell/logger';
import { CourseItemData } from './course-pick-records';

/** The rows of a list of course records; a record that cannot be read is left out. */
function rows(list: unknown): CourseItemData[] | undefined {
  if (!Array.isArray(list)) return undefined;
  return list.flatMap((o) => {
    try {
      return [CourseItemData.fromJson(o)];
    } catch (e) {
      logger.warn('course record left out', e instanceof Error ? e.message : String(e));
      return [];
    }
  });
}

async function settled<T>(request: ReturnType<typeof requestAnswerWith<T>>): Promise<T> {
  const answer = await request;
  if (!answer) throw new Error('no answer');
  if (answer.kind === 'refused') throw new Error(answer.message);
  return answer.data;
}

/** One page ("current" from 1; no size is sent): the records of "data"."records". */
export function getCourseForPage(current: number): Promise<CourseItemData[]> {
  return settled(
    requestAnswerWith(
      HttpReq.get('/vantora/course/courseForPage', noCallback, { queryParameters: { current } }),
      (data) => (isJsonObject(data) ? rows(data.records ?? []) : undefined),
    ),
  );
}

/** The courses the words find; "data" is the list itself. */
export function searchByWord(word: string): Promise<CourseItemData[]> {
  return settled(
    requestAnswerWith(
      HttpReq.get('/vantora/course/searchByWord', noCallback, { queryParameters: { word } }),
      (data) => (data === null ? [] : rows(data)),
    ),
  );
}
