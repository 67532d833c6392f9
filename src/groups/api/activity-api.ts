// The information updates of one-off gatherings and club activities. Each resolves with the answer, or
// undefined when none came (a receive time-out or a cancellation).
import { requestAnswer, type Answer } from '../../shell/envelope';
import { HttpReq } from '../../shell/http/http-req';

const noCallback = () => {};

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
