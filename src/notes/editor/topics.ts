// The topic field: "#"-separated topics typed in one line, with suggestions of known topics for the
// topic being typed.
import { isJsonObject } from '../../shell/json-read';
import { logger } from '../../shell/logger';
import { ChangeNotifier } from '../../shell/view-model';
import { getTalkList } from '../api/note-api';
import type { Answer } from '../../shell/envelope';

/**
 * The topics of a text: trimmed, split at every "#", exactly empty pieces dropped, then each piece
 * trimmed (so a piece of blanks becomes an empty topic).
 */
export function sbjList(text: string): string[] {
  return text
    .trim()
    .split('#')
    .filter((p) => p !== '')
    .map((p) => p.trim());
}

/** The topics a note is sent with; a text not beginning with "#" is read with one in front. */
export function talkListOf(text: string): string[] {
  return sbjList(text.startsWith('#') ? text : `#${text}`);
}

/** How a loaded topic list shows in the field: '#a#b'; nothing for no topic. */
export function topicTextOf(list: readonly string[]): string {
  return list.length ? `#${list.join('#')}` : '';
}

/** The text after choosing a suggestion: its last "#" piece replaced by the suggestion. */
export function withSuggestion(text: string, conversation: string): string {
  const pieces = text.split('#');
  pieces[pieces.length - 1] = conversation;
  return pieces.join('#');
}

/** A topic record's text as the rows show it (interpolated: a missing one reads "null"). */
export function conversationOf(record: unknown): string {
  if (!isJsonObject(record)) return 'null';
  const v = record.conversation;
  return v === undefined || v === null ? 'null' : String(v);
}

export type TopicSearch = (keyword: string) => Promise<Answer | undefined>;

/** The field's text and suggestions; the editors' view models hold one each. */
export class TopicModel extends ChangeNotifier {
  text = '';
  suggestions: unknown[] = [];
  /** Bumped when the field's text moves on, so that an answer for an older text is dropped. */
  private searchNo = 0;
  /** Bumped when the page puts text in and the field takes the focus with the cursor at its end. */
  focusRequest = 0;

  constructor(private readonly search: TopicSearch = getTalkList) {
    super();
  }

  /** Text the page puts in (a loaded note): no search. */
  setText(text: string): void {
    this.text = text;
    this.searchNo++;
    this.notifyListeners();
  }

  /** A change by the user: searches for the last topic of the new text. */
  onUserChange(text: string): void {
    this.text = text;
    const no = ++this.searchNo;
    this.notifyListeners();
    const topics = sbjList(text);
    const last = topics[topics.length - 1];
    if (last === undefined) return;
    void this.search(last).then(
      (answer) => this.applyAnswer(no, answer),
      (e: unknown) => logger.warn('topic search failed', e instanceof Error ? e.message : String(e)),
    );
  }

  private applyAnswer(no: number, answer: Answer | undefined): void {
    if (this.isDisposed || no !== this.searchNo || answer?.kind !== 'ok') return;
    const records = isJsonObject(answer.data) ? answer.data.records : undefined;
    if (!Array.isArray(records)) return;
    this.suggestions = [...records];
    this.notifyListeners();
  }

  choose(record: unknown): void {
    this.text = withSuggestion(this.text, conversationOf(record));
    this.searchNo++;
    this.suggestions = [];
    this.requestFocus();
  }

  /** "#话题". */
  appendHash(): void {
    this.text = `${this.text}#`;
    this.searchNo++;
    this.requestFocus();
  }

  private requestFocus(): void {
    this.focusRequest++;
    this.notifyListeners();
  }

  onFocusChange(focused: boolean): void {
    logger.debug(focused ? '话题输入框获得焦点' : '话题输入框失去焦点');
  }
}
