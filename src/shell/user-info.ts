import { asObject, optText, type JsonObject } from './json-read';
import { logger } from './logger';

/** The chosen role record, stored as JSON text under the preference "userinfo". */
export class UserInfo {
  constructor(
    readonly id?: string,
    readonly roleId?: string,
    readonly roleName?: string,
    readonly tag?: string,
    /** "operators", "guest" or "coach". */
    readonly type?: string,
    readonly operationId?: string,
  ) {}

  static fromJson(json: unknown): UserInfo {
    const o = asObject(json, 'UserInfo');
    return new UserInfo(
      optText(o, 'id'),
      optText(o, 'roleId'),
      optText(o, 'roleName'),
      optText(o, 'tag'),
      optText(o, 'type'),
      optText(o, 'operationId'),
    );
  }

  /** The stored role text read back; undefined when there is none or it cannot be read. */
  static fromText(text: string | null | undefined): UserInfo | undefined {
    if (!text) return undefined;
    try {
      return UserInfo.fromJson(JSON.parse(text));
    } catch (e) {
      logger.warn('stored role unreadable:', e instanceof Error ? e.message : String(e));
      return undefined;
    }
  }

  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      roleId: this.roleId ?? null,
      roleName: this.roleName ?? null,
      tag: this.tag ?? null,
      type: this.type ?? null,
      operationId: this.operationId ?? null,
    };
  }
}
