// The camp facilities record ("else" on the server): opening date, size and five facilities.
import { requestAnswer, type Answer } from '../../shell/envelope';
import { HttpReq } from '../../shell/http/http-req';

const noCallback = () => {};

export function getCampElse(encampmentId: string): Promise<Answer | undefined> {
  return requestAnswer(
    HttpReq.get(`/vantora/encampment/else/${encodeURIComponent(encampmentId)}`, noCallback),
  );
}

/** The whole record, keys in the order the server documents them. */
export interface CampElseBody {
  areaScope: unknown;
  dorm: unknown;
  elseId: unknown;
  food: unknown;
  hospital: unknown;
  large: unknown;
  openTime: unknown;
  parking: unknown;
  store: unknown;
  encampmentId: string;
}

export function putCampElse(body: CampElseBody): Promise<Answer | undefined> {
  return requestAnswer(HttpReq.put('/vantora/encampment/else/', noCallback, { data: body }));
}
