// Every class-section request of the app. Each operation builds its path and query or body and
// returns the repository layer's one-shot stream as it is; refusals are told by the layer's toasts.
import type { Observable } from 'rxjs';
import { netUtils, type Answered } from '../../shell/api/net-utils';
import { apiPath } from '../../shell/http/path-segment';
import type { SumOfStudent } from '../sum-of-student';
import type {
  AssistantItem,
  TimetableDetailBean,
  TimetableItem,
  TimetableNameItem,
} from './timetable-records';

/** The state codes of the section tabs, sent as "title": running, enrolling, ready, ended. */
export type TimetableState = '4' | '1' | '0' | '5';

/** The values of a new section, each as the form formats it. */
export interface NewTimetable {
  /** "YYYY-MM-DD HH:mm:ss". */
  beginTime: string;
  courserId: string;
  endTime: string;
  /** The assistants' coach ids in the order chosen. */
  extraTeacher: string[];
  /** Two decimals, "128.00". */
  price: string;
  quota: string;
  sectionName: string;
  teacherId: string;
}

export class TimetableService {
  getTimetableList(title: TimetableState): Observable<TimetableItem[]> {
    return netUtils.getList('TimetableItem', '/vantora/section/getSectionByCard', { params: { title } });
  }

  getTimetableDetail(sectionId: string): Observable<TimetableDetailBean | undefined> {
    return netUtils.get(
      'TimetableDetailBean?',
      apiPath`/vantora/section/getSectionIncludeOrder/${sectionId}`,
    );
  }

  getSumOfStudents(sectionId: string): Observable<SumOfStudent | undefined> {
    return netUtils.get('SumOfStudent?', '/vantora/section/studentNum/', { params: { sectionId } });
  }

  /** true: enrolment started. The layer sends the text null as the body. */
  startAdmissions(sectionId: string): Observable<boolean | undefined> {
    return netUtils.put('boolean', apiPath`/vantora/section/beginOpen/${sectionId}`);
  }

  /** true: enrolment ended. */
  endAdmissions(sectionId: string): Observable<boolean | undefined> {
    return netUtils.put('boolean', apiPath`/vantora/section/endOpen/${sectionId}`);
  }

  /** The signed-in operator's courses. */
  getAllTimetable(): Observable<TimetableNameItem[]> {
    return netUtils.getList('TimetableNameItem', '/vantora/section/getByOperationId');
  }

  /** The operator's coaches other than the main coach; without one, "coachId" goes as a bare key. */
  getAllAssistant(coachId?: string | null): Observable<AssistantItem[]> {
    return netUtils.getList('AssistantItem', '/vantora/section/getCoachByOperationIdNotInMain', {
      params: { coachId: coachId ?? null },
    });
  }

  /** A non-empty text back means the section was created. */
  addTimetable(section: NewTimetable): Observable<Answered<string> | undefined> {
    const body = {
      address: '',
      beginTime: section.beginTime,
      courserId: section.courserId,
      endTime: section.endTime,
      extraTeacher: section.extraTeacher,
      price: section.price,
      quota: section.quota,
      sectionName: section.sectionName,
      teacherId: section.teacherId,
    };
    return netUtils.putAnswered<string>('string', '/vantora/section/createSection', { body });
  }
}
