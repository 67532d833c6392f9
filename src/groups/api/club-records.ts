// Readers of the club endpoints' answers.
import { asObject, isJsonObject, optText, readText, type JsonObject } from '../../shell/json-read';

/** One club of the list. */
export class ClubArrs {
  constructor(
    readonly name: string,
    /** The club's IM group id. */
    readonly groupId: string,
    /** The media key of its avatar. */
    readonly faceUrl: string | null,
  ) {}

  /** Fails on a missing or non-text name or group id. */
  static fromJson(json: unknown): ClubArrs {
    const o = asObject(json, 'club');
    return new ClubArrs(readText(o, 'name'), readText(o, 'groupId'), optText(o, 'faceUrl') ?? null);
  }

  toJson(): JsonObject {
    return { name: this.name, groupId: this.groupId, faceUrl: this.faceUrl };
  }
}

/** The clubs of a list answer; a null data is no clubs; one unreadable element fails the whole list. */
export function readClubList(data: unknown): ClubArrs[] | undefined {
  if (data === null) return [];
  if (!Array.isArray(data)) return undefined;
  return data.map((o) => ClubArrs.fromJson(o));
}

/** A club as its form loads it; each value a text or none. */
export interface ClubRecord {
  name: string | undefined;
  notification: string | undefined;
  faceUrl: string | undefined;
}

export function readClubRecord(data: unknown): ClubRecord | undefined {
  if (!isJsonObject(data)) return undefined;
  const text = (key: string) => (typeof data[key] === 'string' ? (data[key] as string) : undefined);
  return { name: text('name'), notification: text('notification'), faceUrl: text('faceUrl') || undefined };
}
