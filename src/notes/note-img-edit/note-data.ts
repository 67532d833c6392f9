// The image note as its editors hold it; read from and written back in the server's form.
import { asObject } from '../../shell/json-read';
import { coordinateText, textOrNull, topicList } from '../api/note-values';

/**
 * One record serves both directions: formJson fills it from the server's answer, the edit view
 * model overwrites what the form can change, and toJson builds the request. The noteId, author,
 * type and city are not touched by the form and go back as they were loaded.
 */
export class NoteData {
  /**
   * Null until a note is loaded, which keeps sharing and deleting from doing anything before then.
   */
  noteId: string | null = null;
  author: string | null = '';
  banner: string | null = null;
  title: string | null = '';
  detail: string | null = '';
  latitude: string | null = '';
  longitude: string | null = '';
  site: string | null = '';
  courseId: string | null = '';
  courseName: string | null = '';
  encampmentId: string | null = '';
  encampmentName: string | null = '';
  coachId: string | null = '';
  coachName: string | null = '';
  city: string | null = '';
  talkList: string[] = [];
  type: string | null = 'img';

  /** Every field from its key, none when missing: the start values do not apply. */
  static formJson(json: unknown): NoteData {
    // Whatever throws while reading is caught by readStored, which reports 'unreadable' and leaves
    // the form's values as they were.
    const o = asObject(json, 'note');
    const r = new NoteData();
    r.noteId = textOrNull(o, 'noteId');
    r.author = textOrNull(o, 'author');
    r.banner = textOrNull(o, 'banner');
    r.title = textOrNull(o, 'title');
    r.detail = textOrNull(o, 'detail');
    // Coordinates are held as text, the form in which the links and the map's preset take them.
    r.latitude = coordinateText(o, 'latitude');
    r.longitude = coordinateText(o, 'longitude');
    r.site = textOrNull(o, 'site');
    r.courseId = textOrNull(o, 'courseId');
    r.courseName = textOrNull(o, 'courseName');
    r.encampmentId = textOrNull(o, 'encampmentId');
    r.encampmentName = textOrNull(o, 'encampmentName');
    r.coachId = textOrNull(o, 'coachId');
    r.coachName = textOrNull(o, 'coachName');
    r.city = textOrNull(o, 'city');
    r.talkList = topicList(o);
    r.type = textOrNull(o, 'type');
    return r;
  }

  /**
   * The topic list is copied, so a change to the request body cannot reach this record.
   */
  toJson(): Record<string, unknown> {
    return {
      noteId: this.noteId,
      author: this.author,
      banner: this.banner,
      title: this.title,
      detail: this.detail,
      latitude: this.latitude,
      longitude: this.longitude,
      site: this.site,
      courseId: this.courseId,
      courseName: this.courseName,
      encampmentId: this.encampmentId,
      encampmentName: this.encampmentName,
      coachId: this.coachId,
      coachName: this.coachName,
      type: this.type,
      talkList: [...this.talkList],
      city: this.city,
    };
  }
}
