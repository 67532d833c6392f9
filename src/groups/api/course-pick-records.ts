// The course picker's row and the result it hands to the note editors.
import { asObject, optText, type JsonObject } from '../../shell/json-read';

/** What the picker pops: the course, its place, its camp and its main mentor, in this order. */
export interface CoursePick {
  courseName: string | null;
  courseId: string | null;
  longitude: string | null;
  latitude: string | null;
  address: string;
  coachId: string | null;
  coachName: string | null;
  encampmentId: string | null;
  encampmentName: string | null;
}

/** One course row. */
export class CourseItemData {
  constructor(
    readonly courseId: string | null,
    readonly courseName: string | null,
    readonly longitude: string | null,
    readonly latitude: string | null,
    /** The empty text when the course has none. */
    readonly address: string,
    readonly coachName: string | null,
    readonly coachId: string | null,
    readonly encampmentId: string | null,
    readonly encampmentName: string | null,
  ) {}

  /** Every value must be text or null; a missing "mainCoach" gives no mentor, one of another kind fails. */
  static fromJson(json: unknown): CourseItemData {
    const o = asObject(json, 'course');
    const t = (key: string, from: JsonObject = o) => optText(from, key) ?? null;
    optText(o, 'bannerImgs');
    const coach = o.mainCoach === undefined || o.mainCoach === null ? {} : asObject(o.mainCoach, 'mainCoach');
    return new CourseItemData(
      t('courseId'),
      t('courseName'),
      t('longitude'),
      t('latitude'),
      t('address') ?? '',
      t('coachName', coach),
      t('coachId', coach),
      t('encampmentId'),
      t('encampmentName'),
    );
  }

  toPick(): CoursePick {
    return {
      courseName: this.courseName,
      courseId: this.courseId,
      longitude: this.longitude,
      latitude: this.latitude,
      address: this.address,
      coachId: this.coachId,
      coachName: this.coachName,
      encampmentId: this.encampmentId,
      encampmentName: this.encampmentName,
    };
  }
}
