// Readers of the gathering and club activity answers: their details as one map under the detail page's
// own keys, and the rows of their refund applications.
import { asObject, isJsonObject, optText, type JsonObject } from '../../shell/json-read';

/** The detail page's information map, the same keys for both kinds. */
export type ActivityInfoMap = Readonly<Record<string, unknown>>;

/** A gathering: its section id is the group of its students, its own keys win. */
export function readPipaInfo(data: unknown): ActivityInfoMap | undefined {
  if (!isJsonObject(data)) return undefined;
  return { groupId: data.sectionId, clubId: '', ...data };
}

/** The club activity keys the page reads, and the answer's keys they come from. */
const CLUB_KEYS: readonly [string, string][] = [
  ['period', 'status'],
  ['coverImg', 'coverImg'],
  ['sectionName', 'name'],
  ['courseDetail', 'detail'],
  ['beginDate', 'beginDate'],
  ['address', 'address'],
  ['isPay', 'isPay'],
  ['noPay', 'noPay'],
  ['price', 'price'],
  ['clubId', 'clubId'],
  ['groupId', 'groupId'],
  ['quota', 'number'],
  ['refOrderNum', 'refOrderNum'],
  ['clubName', 'clubName'],
];

export function readClubInfo(data: unknown): ActivityInfoMap | undefined {
  if (!isJsonObject(data)) return undefined;
  return Object.fromEntries(CLUB_KEYS.map(([page, key]) => [page, data[key]]));
}

/** One refund application of a gathering or club activity. */
export class AfterSaleItem {
  constructor(
    readonly refundId: string,
    readonly userName: string,
    readonly status: string,
    readonly orderId: string,
  ) {}

  /** Absent or null values take their defaults; a present value must be text. */
  static fromJson(json: unknown): AfterSaleItem {
    const o = asObject(json, 'after-sale application');
    return new AfterSaleItem(
      optText(o, 'refundId') ?? '0',
      optText(o, 'userName') ?? '极客',
      optText(o, 'status') ?? '无效',
      optText(o, 'orderId') ?? '0',
    );
  }

  toJson(): JsonObject {
    return { refundId: this.refundId, orderId: this.orderId, userName: this.userName, status: this.status };
  }
}

/** The applications of a list answer; anything but a list is none. */
export function readAfterSaleList(data: unknown): AfterSaleItem[] {
  return Array.isArray(data) ? data.map((o) => AfterSaleItem.fromJson(o)) : [];
}
