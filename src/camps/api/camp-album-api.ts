// The camp album: the list, one post for a batch of uploaded files, and deletion of one entry.
import { requestAnswer, type Answer } from '../../shell/envelope';
import { HttpReq, noCallback } from '../../shell/http/http-req';
import { apiPath } from '../../shell/http/path-segment';

export function getCampAlbum(encampmentId: string): Promise<Answer | undefined> {
  return requestAnswer(
    HttpReq.get(apiPath`/vantora/encampment/album/${encampmentId}`, noCallback, {
      // The server's own spelling of "every kind": the four-letter text.
      queryParameters: { current: 1, suffixType: 'null' },
    }),
  );
}

/** One uploaded file of a batch; every value a text. */
export interface AlbumPostEntry {
  albumId: string;
  url: string;
  suffixType: string;
  title: string;
  encampmentId: string;
}

export function postCampAlbum(entries: readonly AlbumPostEntry[]): Promise<Answer | undefined> {
  return requestAnswer(HttpReq.post('/vantora/encampment/album/', { postAlbum: entries }, noCallback));
}

export function deleteCampAlbum(albumId: string): Promise<Answer | undefined> {
  return requestAnswer(HttpReq.delete(apiPath`/vantora/encampment/album/${albumId}`, noCallback));
}
