// The video note as its page holds it; read from and written back in the server's form.
import { asObject } from '../../shell/json-read';
import { coordinateText, textOrNull, topicList } from '../api/note-values';

/**
 * The start values matter only for a new note: what the page leaves untouched is posted as it
 * stands here, so the unset coordinates go out as empty texts and an unset site as null. The names
 * are the server's keys, and formJson and toJson must list the same ones, or a field would be lost
 * when a loaded note is saved.
 */
export class NoteData {
  noteId: string | null = null;
  author: string | null = '';
  banner: string | null = null;
  coverImg: string | null = null;
  title: string | null = '';
  detail: string | null = '';
  latitude: string | null = '';
  longitude: string | null = '';
  site: string | null = null;
  courseId: string | null = null;
  courseName: string | null = null;
  encampmentId: string | null = null;
  encampmentName: string | null = null;
  coachId: string | null = null;
  coachName: string | null = null;
  talkList: string[] = [];
  type: string | null = 'video';

  /** Every field from its key, none when missing: the start values do not apply. */
  static formJson(json: unknown): NoteData {
    const o = asObject(json, 'note');
    const r = new NoteData();
    r.noteId = textOrNull(o, 'noteId');
    r.author = textOrNull(o, 'author');
    r.banner = textOrNull(o, 'banner');
    r.coverImg = textOrNull(o, 'coverImg');
    r.title = textOrNull(o, 'title');
    r.detail = textOrNull(o, 'detail');
    r.latitude = coordinateText(o, 'latitude');
    r.longitude = coordinateText(o, 'longitude');
    r.site = textOrNull(o, 'site');
    r.courseId = textOrNull(o, 'courseId');
    r.courseName = textOrNull(o, 'courseName');
    r.encampmentId = textOrNull(o, 'encampmentId');
    r.encampmentName = textOrNull(o, 'encampmentName');
    r.coachId = textOrNull(o, 'coachId');
    r.coachName = textOrNull(o, 'coachName');
    // Takes the whole object, not a key, since topicList finds the list itself.
    r.talkList = topicList(o);
    r.type = textOrNull(o, 'type');
    return r;
  }

  /**
   * Unset fields are written as null and not left out, so they stay present in the JSON sent. The
   * topics are copied, so changing the result does not change the record.
   */
  toJson(): Record<string, unknown> {
    return {
      noteId: this.noteId,
      author: this.author,
      banner: this.banner,
      coverImg: this.coverImg,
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
      talkList: [...this.talkList],
      type: this.type,
    };
  }
}
