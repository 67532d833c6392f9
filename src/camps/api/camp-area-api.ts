// The camp areas ("corrocks" on the server): list, add, edit and delete.
import { answerWith, requestAnswer, type Answer } from '../../shell/envelope';
import { HttpReq, noCallback } from '../../shell/http/http-req';
import { isJsonObject } from '../../shell/json-read';
import { apiPath } from '../../shell/http/path-segment';

/** An area as the list gives it; coordinates as decimal texts. */
export interface CampAreaRow {
  corrocksId: string;
  corrocksName: string;
  latitude: string;
  longitude: string;
}

export interface CampAreaList {
  /** Whether the signed-in account may change the camp. */
  mine: boolean;
  corrocks: CampAreaRow[];
}

const textOf = (v: unknown): string =>
  typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '';

/** An area, or undefined for a record without an id (it could be neither edited nor deleted). */
export function readCampArea(value: unknown): CampAreaRow | undefined {
  if (!isJsonObject(value)) return undefined;
  const corrocksId = textOf(value.corrocksId);
  if (!corrocksId) return undefined;
  return {
    corrocksId,
    corrocksName: textOf(value.corrocksName),
    latitude: textOf(value.latitude),
    longitude: textOf(value.longitude),
  };
}

export function readCampAreaList(data: unknown): CampAreaList | undefined {
  if (!isJsonObject(data) || !Array.isArray(data.corrocks)) return undefined;
  return {
    mine: data.mine === true,
    corrocks: data.corrocks.map(readCampArea).filter((a): a is CampAreaRow => a !== undefined),
  };
}

export async function getCorrocks(encampmentId: string): Promise<Answer<CampAreaList> | undefined> {
  const answer = await requestAnswer(
    HttpReq.get(apiPath`/vantora/corrocks/getCorrocks/${encampmentId}`, noCallback),
  );
  return answer && answerWith(answer, readCampAreaList);
}

/** A new area; every value a text. */
export interface NewCampArea {
  encampmentId: string;
  corrocksName: string;
  latitude: string;
  longitude: string;
  site: string;
}

export interface CampAreaEdit extends NewCampArea {
  corrocksId: string;
}

export function insertCorrocks(area: NewCampArea): Promise<Answer | undefined> {
  return requestAnswer(HttpReq.post('/vantora/corrocks/insertCorrocks', { ...area }, noCallback));
}

export function editCorrocks(area: CampAreaEdit): Promise<Answer | undefined> {
  // Keys in the order the server documents them.
  const { corrocksId, encampmentId, corrocksName, latitude, longitude, site } = area;
  return requestAnswer(
    HttpReq.put('/vantora/corrocks/editCorrocks', noCallback, {
      data: { corrocksId, encampmentId, corrocksName, latitude, longitude, site },
    }),
  );
}

export function deleteCorrocks(corrocksId: string): Promise<Answer | undefined> {
  return requestAnswer(HttpReq.delete(apiPath`/vantora/corrocks/deleteCorrocks/${corrocksId}`, noCallback));
}
