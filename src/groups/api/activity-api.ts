// The endpoints of one-off gatherings and club activities: details, refund applications, creation and
// information updates. Each resolves with the answer, or undefined when none came (a receive time-out or a
// cancellation).
import { idText, requestAnswer, requestAnswerWith, type Answer } from '../../shell/envelope';
import { HttpReq, noCallback } from '../../shell/http/http-req';
import { WithFraction } from '../../shell/http/json-body';
import {
  readAfterSaleList,
  readClubInfo,
  readPipaInfo,
  type ActivityInfoMap,
  type AfterSaleItem,
} from './activity-records';
import { apiPath, type RequestPath } from '../../shell/http/path-segment';

/** A gathering's information; the detail is the document list itself, not its text. */
export interface PipaUpdateBody {
  sectionId: string;
  coverImg: string;
  courseDetail: unknown[];
  sectionName: string;
}

/** A club activity's information; the detail is the document list itself. */
export interface ClubUpdateBody {
  clubId: string;
  coverImg: string;
  detail: unknown[];
  name: string;
}

export function updatePipaById({
  sectionId,
  coverImg,
  courseDetail,
  sectionName,
}: PipaUpdateBody): Promise<Answer | undefined> {
  return requestAnswer(
    HttpReq.put('/vantora/section/updatePipaById', noCallback, {
      data: { sectionId, coverImg, courseDetail, sectionName },
    }),
  );
}

export function updateClubById({
  clubId,
  coverImg,
  detail,
  name,
}: ClubUpdateBody): Promise<Answer | undefined> {
  return requestAnswer(
    HttpReq.put('/vantora/club/updateClubById', noCallback, { data: { clubId, coverImg, detail, name } }),
  );
}

export function getPipaIncludeOrder(id: string): Promise<Answer<ActivityInfoMap> | undefined> {
  return requestAnswerWith(
    HttpReq.get(apiPath`/vantora/section/getPipaIncludeOrder/${id}`, noCallback),
    readPipaInfo,
  );
}

export function getClub(id: string): Promise<Answer<ActivityInfoMap> | undefined> {
  return requestAnswerWith(HttpReq.get(apiPath`/vantora/club/getClub/${id}`, noCallback), readClubInfo);
}

/** Asked with the detail; nothing of it is shown. */
export function getStudentBySectionId(id: string): Promise<Answer | undefined> {
  return requestAnswer(HttpReq.get(apiPath`/vantora/section/getStudentBySectionId/${id}`, noCallback));
}

/** Where a gathering's or a club activity's refund applications are listed. */
export type AfterSalePath = { kind: 'pipa'; sectionId: string } | { kind: 'club'; clubId: string };

export function afterSaleListPath(path: AfterSalePath): RequestPath {
  return path.kind === 'pipa'
    ? apiPath`/vantora/section/getPipaRefOrderList/${path.sectionId}`
    : apiPath`/vantora/club/getClubRefOrderList/${path.clubId}`;
}

export function getAfterSaleList(path: AfterSalePath): Promise<Answer<AfterSaleItem[]> | undefined> {
  return requestAnswerWith(HttpReq.get(afterSaleListPath(path), noCallback), readAfterSaleList);
}

/** A new gathering; "data" is its section id. */
export interface PipaCreation {
  coverImg: string;
  paName: string;
  beginDate: string;
  address: string;
  latitude: string;
  longitude: string;
  price: number;
  quota: number;
  /** The JSON text of the document list; the key is spelled so. */
  courseDatail: string;
}

export function insertPipaSection(b: PipaCreation): Promise<Answer<string> | undefined> {
  const body = {
    coverImg: b.coverImg,
    paName: b.paName,
    beginDate: b.beginDate,
    address: b.address,
    latitude: b.latitude,
    longitude: b.longitude,
    price: new WithFraction(b.price),
    quota: b.quota,
    courseDatail: b.courseDatail,
  };
  return requestAnswerWith(HttpReq.post('/vantora/section/insertPipaSection', body, noCallback), idText);
}

/** A new club activity; "data" is its id. */
export interface ClubSectionCreation {
  address: string;
  beginDate: string;
  courseDatail: string;
  coverImg: string;
  groupId: string;
  name: string;
  latitude: string;
  longitude: string;
  price: number;
  number: number;
}

export function insertClubSection(b: ClubSectionCreation): Promise<Answer<string> | undefined> {
  const body = {
    address: b.address,
    beginDate: b.beginDate,
    courseDatail: b.courseDatail,
    coverImg: b.coverImg,
    groupId: b.groupId,
    name: b.name,
    latitude: b.latitude,
    longitude: b.longitude,
    price: new WithFraction(b.price),
    number: b.number,
  };
  return requestAnswerWith(HttpReq.post('/vantora/club/insertClubSection', body, noCallback), idText);
}
