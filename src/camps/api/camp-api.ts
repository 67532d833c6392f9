// The camp endpoints of the camp list, creation, detail and intro pages. Each call gives the answer, or
// undefined when the request ended without one (a receive time-out or a cancellation).
import { answerWith, requestAnswer, type Answer } from '../../shell/envelope';
import { HttpReq, noCallback } from '../../shell/http/http-req';
import { isJsonObject, optNumber, optText, type JsonObject } from '../../shell/json-read';
import { apiPath } from '../../shell/http/path-segment';

/** Rows a page of the camp list asks for. */
export const CAMP_PAGE_SIZE = 20;

/** A camp list's type: "all" lists every camp of the platform, anything else the operator's own. */
export type CampListType = string;

/** A row of the camp list; the rest of the record travels along unread. */
export interface CampRow {
  encampmentId: string;
  encampmentName: string;
  record: JsonObject;
}

/** An id the server may write as a number. */
function idOf(value: unknown): string | undefined {
  if (typeof value === 'string' && value !== '') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

/** A camp list row, or undefined for a record without an id (it could be neither opened nor picked). */
export function readCampRow(value: unknown): CampRow | undefined {
  if (!isJsonObject(value)) return undefined;
  const encampmentId = idOf(value.encampmentId);
  if (encampmentId === undefined) return undefined;
  const name = value.encampmentName;
  return {
    encampmentId,
    encampmentName: typeof name === 'string' ? name : name === undefined || name === null ? '' : String(name),
    record: value,
  };
}

/** The rows under "records" of a page answer's data. */
export function readCampPage(data: unknown): CampRow[] | undefined {
  if (!isJsonObject(data) || !Array.isArray(data.records)) return undefined;
  return data.records.map(readCampRow).filter((r): r is CampRow => r !== undefined);
}

export function campListPath(type: CampListType): string {
  return type === 'all' ? '/vantora/encampment/page/' : '/vantora/encampment/getEncampmentByOperationId';
}

/** One page (from 1) of the camp list. */
export async function getCampList(
  type: CampListType,
  current: number,
): Promise<Answer<CampRow[]> | undefined> {
  const answer = await requestAnswer(
    HttpReq.get(campListPath(type), noCallback, {
      queryParameters: { current, size: CAMP_PAGE_SIZE },
    }),
  );
  return answer && answerWith(answer, readCampPage);
}

/** The new camp, keys in the order the server documents them. */
export interface NewCamp {
  address: string | null;
  backgroundImg: string;
  img: string;
  encampmentInfo: string;
  detailedAddr: string;
  encampmentName: string;
  helper: string;
  longitude: number;
  latitude: number;
}

export async function addEncampment(camp: NewCamp): Promise<Answer | undefined> {
  return requestAnswer(HttpReq.post('/vantora/encampment/addEncampment', { ...camp }, noCallback));
}

/** The camp record of the detail page; every field may be missing. */
export interface CampData {
  img?: string;
  helper?: string;
  grade?: number;
  detailedAddr?: string;
  encampmentName?: string;
  encampmentInfo?: string;
  backgroundImg?: string;
}

/** The record shown until the camp's answer arrives. */
export const CAMP_DATA_DEFAULTS: CampData = {
  img: 'defaultAvtar.png',
  backgroundImg: 'assets/imgs/noImg_s.jpg',
};

function lenientText(o: JsonObject, key: string): string | undefined {
  const v = o[key];
  if (typeof v === 'number') return String(v);
  try {
    return optText(o, key);
  } catch {
    return undefined;
  }
}

function lenientNumber(o: JsonObject, key: string): number | undefined {
  const v = o[key];
  if (typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v))) return Number(v);
  try {
    return optNumber(o, key);
  } catch {
    return undefined;
  }
}

/** The camp record of a detail answer's data; a field of the wrong kind counts as missing. */
export function readCampData(data: unknown): CampData | undefined {
  if (!isJsonObject(data)) return undefined;
  const camp: CampData = {};
  const texts = [
    'img',
    'helper',
    'detailedAddr',
    'encampmentName',
    'encampmentInfo',
    'backgroundImg',
  ] as const;
  for (const key of texts) {
    const v = lenientText(data, key);
    if (v !== undefined) camp[key] = v;
  }
  const grade = lenientNumber(data, 'grade');
  if (grade !== undefined) camp.grade = grade;
  return camp;
}

export async function getEncampment(id: string): Promise<Answer<CampData> | undefined> {
  const answer = await requestAnswer(HttpReq.get(apiPath`/vantora/encampment/${id}`, noCallback));
  return answer && answerWith(answer, readCampData);
}

/** One replaced image: the head image ("img") or the background ("blackgroundImg", as the server spells it). */
export type CampImageUpdate =
  { encampmentId: string; img: string } | { encampmentId: string; blackgroundImg: string };

export function updateEncampment(update: CampImageUpdate): Promise<Answer | undefined> {
  return requestAnswer(HttpReq.put('/vantora/encampment/updateEncampment', noCallback, { data: update }));
}

export function updateInfo(encampmentId: string, encampmentInfo: string): Promise<Answer | undefined> {
  return requestAnswer(
    HttpReq.put('/vantora/encampment/updateInfo', noCallback, { data: { encampmentId, encampmentInfo } }),
  );
}
