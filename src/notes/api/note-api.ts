// The note endpoints: the list by pages, one note, creation, change, deletion and topic suggestions.
import { requestAnswer, type Answer } from '../../shell/envelope';
import { HttpReq } from '../../shell/http/http-req';

const noCallback = () => {};

/** One page of the signed-in account's notes (pages count from 1; the server's page size). */
export function getNoteList(current: number): Promise<Answer | undefined> {
  return requestAnswer(HttpReq.get('/vantora/note/appPage/', noCallback, { queryParameters: { current } }));
}

export function getNote(noteId: string): Promise<Answer | undefined> {
  return requestAnswer(HttpReq.get(`/vantora/note/${encodeURIComponent(noteId)}`, noCallback));
}

export function postNote(body: Record<string, unknown>): Promise<Answer | undefined> {
  return requestAnswer(HttpReq.post('/vantora/note/', body, noCallback));
}

export function putNote(body: Record<string, unknown>): Promise<Answer | undefined> {
  return requestAnswer(HttpReq.put('/vantora/note/', noCallback, { data: body }));
}

export function deleteNote(noteId: string): Promise<Answer | undefined> {
  return requestAnswer(HttpReq.delete(`/vantora/note/${encodeURIComponent(noteId)}`, noCallback));
}

/** Known topics that match one topic being typed. */
export function getTalkList(keyword: string): Promise<Answer | undefined> {
  return requestAnswer(
    HttpReq.get('/vantora/note/getTalkList', noCallback, { queryParameters: { keyword } }),
  );
}
