// The class album's endpoints: a page of photos by date, a save after an upload, a deletion. Each call
// gives undefined when no answer came.
import { requestAnswer, requestAnswerWith, type Answer } from '../../shell/envelope';
import { HttpReq, noCallback } from '../../shell/http/http-req';
import { isJsonObject } from '../../shell/json-read';
import type { ListGroup } from '../../ui/paged-list/paged-list-model';
import { apiPath } from '../../shell/http/path-segment';

/** One saved photo or video of the album. */
export interface AlbumPhoto {
  /** The server's id, to delete it by; none for an item not saved yet. */
  photoId: string | undefined;
  /** The storage key of the file. */
  photoUrl: string;
  /** The storage service's hash of the file. */
  photoKey: string;
  type: string;
}

const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : undefined);

export function readAlbumPhoto(o: unknown): AlbumPhoto | undefined {
  if (!isJsonObject(o)) return undefined;
  const photoUrl = text(o.photoUrl);
  if (!photoUrl) return undefined;
  return { photoId: text(o.photoId), photoUrl, photoKey: text(o.photoKey) ?? '', type: text(o.type) ?? '' };
}

/** "data"."dataMap": date texts to photo lists, in the answer's key order; a missing map is an empty page. */
export function readAlbumPage(data: unknown): ListGroup<AlbumPhoto>[] | undefined {
  if (!isJsonObject(data)) return undefined;
  const map = data.dataMap ?? {};
  if (!isJsonObject(map)) return undefined;
  return Object.entries(map).map(([key, list]) => ({
    key,
    items: Array.isArray(list) ? list.flatMap((o) => readAlbumPhoto(o) ?? []) : [],
  }));
}

export function getGroupPhotos(
  groupId: string,
  current: number,
): Promise<Answer<ListGroup<AlbumPhoto>[]> | undefined> {
  return requestAnswerWith(
    HttpReq.get('/vantora/group/photo/', noCallback, { queryParameters: { groupId, current } }),
    readAlbumPage,
  );
}

/** Saves one uploaded item: {"photoUrl", "photoKey", "type", "groupId"}. */
export function savePhoto(item: Record<string, unknown>): Promise<Answer | undefined> {
  return requestAnswer(HttpReq.post('/vantora/photo/', item, noCallback));
}

export function deletePhoto(photoId: string): Promise<Answer | undefined> {
  return requestAnswer(HttpReq.delete(apiPath`/vantora/photo/${photoId}`, noCallback));
}
