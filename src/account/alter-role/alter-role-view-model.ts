import { barType } from '../../shell/bar-type';
import { isJsonObject, type JsonObject } from '../../shell/json-read';
import { logger } from '../../shell/logger';
import { homeLocation } from '../../shell/home-opener';
import { beginSession, SessionNotStoredError } from '../../shell/session';
import { ChangeNotifier } from '../../shell/view-model';
import { MESSAGE_NO_TOKEN, getRoleToken } from '../api/role-api';

/** A role item as the server listed it; anything that is not an object reads as an empty one. */
export function roleItem(value: unknown): JsonObject {
  return isJsonObject(value) ? value : {};
}

/** A value of the server's item as text, the way it shows or travels; nothing for null or absent. */
export function itemText(value: unknown): string {
  if (value === undefined || value === null) return '';
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

/** The role of a role item's "type"; exact and case-sensitive, anything else is no role. */
export function roleOfType(type: unknown): barType | undefined {
  if (type === 'guest') return barType.Guest;
  if (type === 'operators') return barType.Operators;
  if (type === 'coach') return barType.Coach;
  return undefined;
}

/** What the role choice opens. */
export interface AlterRoleHost {
  alert(text: string): Promise<void>;
  /** The home page of the chosen role in place of the whole stack. */
  openHome(location: string): Promise<unknown>;
}

/** The role choice: the rows of the given roles, and the sign-in with the one tapped. */
export class AlterRoleViewModel extends ChangeNotifier {
  readonly roles: readonly unknown[];
  /** A choice is under way: a second tap would fetch a second token and open a second home page. */
  busy = false;

  constructor(
    roles: unknown,
    readonly phone: string | undefined,
    private readonly host: AlterRoleHost,
  ) {
    super();
    this.roles = Array.isArray(roles) ? (roles as unknown[]) : [];
  }

  /**
   * Signs in with one role of the account: the role's token, then the session, then that role's home page.
   * A refusal shows the server's message and stores nothing.
   */
  async choose(item: unknown): Promise<void> {
    if (this.busy) return;
    this.setBusy(true);
    try {
      await this.signIn(roleItem(item));
    } finally {
      this.setBusy(false);
    }
  }

  private async signIn(role: JsonObject): Promise<void> {
    const answer = await getRoleToken(itemText(role.id));
    if (!answer) return;
    if (answer.kind === 'refused') {
      void this.host.alert(answer.message);
      return;
    }
    try {
      await beginSession({ token: answer.data, role, phone: this.phone });
    } catch (e) {
      if (!(e instanceof SessionNotStoredError)) throw e;
      logger.error(e.message);
      void this.host.alert(MESSAGE_NO_TOKEN);
      return;
    }
    await this.host
      .openHome(homeLocation(roleOfType(role.type)))
      .catch((e: unknown) => logger.error('home page could not be opened', e));
  }

  private setBusy(busy: boolean): void {
    this.busy = busy;
    if (!this.isDisposed) this.notifyListeners();
  }
}
