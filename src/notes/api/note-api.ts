// The note endpoints: the list by pages, one note, creation, change, deletion and topic suggestions.
import { requestAnswer, type Answer } from '../../shell/envelope';
import { HttpReq, noCallback } from '../../shell/http/http-req';
import { apiPath } from '../../shell/http/path-segment';

/** One page of the signed-in account's notes (pages count from 1; the server's page size). */
export function getNoteList(current: number): Promise<Answer | undefined> {
  return requestAnswer(HttpReq.get('/vantora/note/appPage/', noCallback, { queryParameters: { current } }));
}

export function getNote(noteId: string): Promise<Answer | undefined> {
  return requestAnswer(HttpReq.get(apiPath`/vantora/note/${noteId}`, noCallback));
}

export function postNote(body: Record<string, unknown>): Promise<Answer | undefined> {
  return requestAnswer(HttpReq.post('/vantora/note/', body, noCallback));
}

export function putNote(body: Record<string, unknown>): Promise<Answer | undefined> {
  return requestAnswer(HttpReq.put('/vantora/note/', noCallback, { data: body }));
}

export function deleteNote(noteId: string): Promise<Answer | undefined> {
  return requestAnswer(HttpReq.delete(apiPath`/vantora/note/${noteId}`, noCallback));
}

/** Known topics that match one topic being typed. */
export function getTalkList(keyword: string): Promise<Answer | undefined> {
  return requestAnswer(
    HttpReq.get('/vantora/note/getTalkList', noCallback, { queryParameters: { keyword } }),
  );
}
