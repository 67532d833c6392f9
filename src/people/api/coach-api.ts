// The signed-in coach's record, certificates and album.
import { HttpReq, noCallback } from '../../shell/http/http-req';
import { asObject } from '../../shell/json-read';
import { logger } from '../../shell/logger';
import { ignoreData, requestAnswerWith, type Answer } from './answer';
import { CoachInfo } from './coach-info';
import { MediaItem } from './media-item';
import { apiPath } from '../../shell/http/path-segment';

/**
 * fromJson is handed over unbound, which works because it builds through the class name and not
 * through "this".
 */
export function getCoachInfo(): Promise<Answer<CoachInfo> | undefined> {
  return requestAnswerWith(HttpReq.get('/vantora/coach/info', noCallback), CoachInfo.fromJson);
}

/**
 * One field per request: coachBody sends the first member it finds, so an object holding two would
 * lose the other.
 */
export type CoachChange = { headImg: string } | { academic: string } | { synopsis: string };

/**
 * The "in" checks test for presence, not truth, so a field changed to an empty text is still sent.
 * The key order of each body is deliberate and held by the tests.
 */
function coachBody(coachId: string, change: CoachChange): Record<string, string> {
  if ('headImg' in change) return { headImg: change.headImg, coachId };
  if ('academic' in change) return { coachId, academic: change.academic };
  return { coachId, synopsis: change.synopsis };
}

/**
 * Success carries null, not the changed record, so a CoachInfo already held by the caller stays as
 * it was.
 */
export function updateCoach(coachId: string, change: CoachChange): Promise<Answer<null> | undefined> {
  return requestAnswerWith(
    HttpReq.put('/vantora/coach/', noCallback, { data: coachBody(coachId, change) }),
    ignoreData,
  );
}

export function deleteCertificate(certificateId: string): Promise<Answer<null> | undefined> {
  return requestAnswerWith(
    HttpReq.delete(apiPath`/vantora/coach/certificate/${certificateId}`, noCallback),
    ignoreData,
  );
}

export interface NewCertificate {
  certificateImg: string;
  certificateName: string;
  coachId: string;
}

export function addCertificates(addList: readonly NewCertificate[]): Promise<Answer<null> | undefined> {
  // A wider object also fits NewCertificate by shape; copying the three keys keeps its other
  // members out of the request.
  const body = addList.map(({ certificateImg, certificateName, coachId }) => ({
    certificateImg,
    certificateName,
    coachId,
  }));
  return requestAnswerWith(
    HttpReq.put('/vantora/coach/certificate/app', noCallback, { data: { addList: body } }),
    ignoreData,
  );
}

/**
 * The size asked for, not the size returned: of 15 records with one unreadable, readAlbumPage
 * gives 14, so a short list does not prove the last page.
 */
export const ALBUM_PAGE_SIZE = 15;

/** One page of the album; a record that cannot be read is left out, the others are kept. */
export function readAlbumPage(data: unknown): MediaItem[] {
  // A throw here or at the list check fails the whole page, while one inside the loop costs a
  // single record.
  const records = asObject(data, 'data').records;
  if (records === undefined || records === null) return [];
  // Anything else that is no list is refused, so that a malformed answer is not taken for an empty
  // page.
  if (!Array.isArray(records)) throw new TypeError('"records" should be a list');
  const items: MediaItem[] = [];
  for (const record of records) {
    try {
      items.push(MediaItem.fromJson(record));
    } catch (e) {
      // Only the error's message is logged, not the record itself.
      logger.warn('album record skipped:', e instanceof Error ? e.message : String(e));
    }
  }
  return items;
}

export function getCoachAlbum(coachId: string, current: number): Promise<Answer<MediaItem[]> | undefined> {
  return requestAnswerWith(
    HttpReq.get(apiPath`/vantora/coach/album/${coachId}`, noCallback, {
      queryParameters: { current, size: ALBUM_PAGE_SIZE },
    }),
    readAlbumPage,
  );
}

export interface AlbumUpload {
  url: string;
  suffixType: string;
  title: string;
  correlationId: string;
}

export function postCoachAlbum(items: readonly AlbumUpload[]): Promise<Answer<null> | undefined> {
  // A MediaItem also fits AlbumUpload by shape; picking four keys leaves out its albumId, fileName
  // and picked file.
  const postAlbum = items.map(({ url, suffixType, title, correlationId }) => ({
    url,
    suffixType,
    title,
    correlationId,
  }));
  return requestAnswerWith(HttpReq.post('/vantora/coach/album/', { postAlbum }, noCallback), ignoreData);
}

/**
 * The id follows /vantora/coach/ directly, without the "album" segment that the list and the
 * upload have.
 */
export function deleteAlbumEntry(albumId: string): Promise<Answer<null> | undefined> {
  return requestAnswerWith(HttpReq.delete(apiPath`/vantora/coach/${albumId}`, noCallback), ignoreData);
}
