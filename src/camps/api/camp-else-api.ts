// The camp facilities record ("else" on the server): opening date, size and five facilities.
import { requestAnswer, type Answer } from '../../shell/envelope';
import { HttpReq, noCallback } from '../../shell/http/http-req';
import { apiPath } from '../../shell/http/path-segment';

export function getCampElse(encampmentId: string): Promise<Answer | undefined> {
  return requestAnswer(HttpReq.get(apiPath`/vantora/encampment/else/${encampmentId}`, noCallback));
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
