import type { GroupHeader, GroupHeaderQuery } from '../../shell/tim';
import { NO_ANSWER_TRY_LATER } from '../../shell/no-answer';
import { once } from '../../shell/once';
import { ChangeNotifier } from '../../shell/view-model';
import { getGroupInfo, getGuarderList, inviteTeacher, renameGroup } from '../api/groups-api';
import type { GroupInfo, Guardian } from '../api/groups-records';
import { keptWithin } from '../../shell/string-util';

export const GROUP_NAME_MAX = 10;
export const INVITED = '已复制，快去粘贴吧';

/** The group chat in the mini-program, its group id escaped. */
export function groupChatPath(groupId: string): string {
  return `/sub4/pages/chat/chat?groupId=${encodeURIComponent(groupId)}`;
}

export interface GroupProfileHost {
  /** The IM service's part: sign-in, then the group's information. */
  queryIm(groupId: string): Promise<GroupHeaderQuery>;
  alert(text: string): Promise<void>;
  /** The rename page; the new name once the server took it. */
  openRename(groupId: string, name: string): Promise<string | undefined>;
  openGuardians(groupId: string): void;
  openClassAlbum(groupId: string): void;
  openMiniProgram(path: string): void;
  copy(text: string): Promise<boolean>;
  /** The 2-second success popup; settles once it has closed. */
  popup(title: string): Promise<void>;
}

/**
 * "群主页": the IM service's header first, then the platform's group information. When the IM gave nothing
 * usable (sign-in or query failed, an answer without an entry, a non-member's entry) the header is made
 * from the platform's information. `info` undefined: still loading; 'missing': the platform refused.
 */
export class GroupProfileViewModel extends ChangeNotifier {
  header: GroupHeader | undefined;
  info: GroupInfo | 'missing' | undefined;
  roleText = '';
  roleError: string | undefined;
  private renaming = false;
  private inviting = false;

  constructor(
    readonly groupId: string,
    private readonly host: GroupProfileHost,
  ) {
    super();
  }

  readonly start = once(() => void this.load());

  private async load(): Promise<void> {
    const im = await this.host.queryIm(this.groupId);
    if (this.isDisposed) return;
    if (im.header) {
      this.header = im.header;
      this.notifyListeners();
    }
    const answer = await getGroupInfo(this.groupId);
    if (this.isDisposed || !answer) return;
    if (answer.kind === 'refused') {
      this.info = 'missing';
    } else {
      this.info = answer.data;
      if (im.useServer)
        this.header = {
          groupId: answer.data.groupId,
          groupName: answer.data.name,
          faceUrl: answer.data.faceUrl,
        };
    }
    this.notifyListeners();
  }

  async rename(): Promise<void> {
    if (!this.header || this.renaming) return;
    this.renaming = true;
    try {
      const name = await this.host.openRename(this.groupId, this.header.groupName);
      if (name === undefined || this.isDisposed || !this.header) return;
      this.header = { ...this.header, groupName: name };
      this.notifyListeners();
    } finally {
      this.renaming = false;
    }
  }

  setRoleText(text: string): void {
    this.roleText = text;
    this.notifyListeners();
  }

  /** "转发至微信邀请": an empty role is told under the field; true when the sheet is to close. */
  async invite(): Promise<boolean> {
    if (!this.roleText) {
      this.roleError = '请输入对象角色';
      this.notifyListeners();
      return false;
    }
    this.roleError = undefined;
    this.notifyListeners();
    return this.submit();
  }

  /** The keyboard's done action: submits directly; an empty role does nothing. */
  async submit(): Promise<boolean> {
    if (!this.roleText || this.inviting) return false;
    this.inviting = true;
    try {
      const answer = await inviteTeacher(this.groupId, this.roleText);
      if (!answer || this.isDisposed) return false;
      if (answer.kind === 'refused') {
        await this.host.alert(answer.message);
        return false;
      }
      const code = answer.data;
      // Told "copied" only once it was; otherwise the code is shown to copy by hand.
      if (await this.host.copy(code)) await this.host.popup(INVITED);
      else await this.host.alert(`复制失败，请手动复制邀请码：${code}`);
      return true;
    } finally {
      this.inviting = false;
    }
  }

  openGuardians(): void {
    this.host.openGuardians(this.groupId);
  }

  openAlbum(): void {
    this.host.openClassAlbum(this.groupId);
  }

  openChat(): void {
    this.host.openMiniProgram(groupChatPath(this.groupId));
  }
}

/** The rename page's check, in its order; undefined for a valid name. */
export function groupNameError(name: string | undefined): string | undefined {
  if (!name) return '昵称不能为空';
  if (/\s/.test(name)) return '包含空格！';
  return undefined;
}

export interface ChangeGpNameHost {
  alert(text: string): Promise<void>;
  /** Opens the loading dialog; the function closes it. */
  loading(): () => void;
  close(name: string): void;
}

export class ChangeGpNameViewModel extends ChangeNotifier {
  readonly values: { name: string | undefined };
  errors: { name?: string } = {};
  private saving = false;

  constructor(
    private readonly groupId: string,
    name: string,
    private readonly host: ChangeGpNameHost,
  ) {
    super();
    // Shown whole, also past the limit: "确定" without an edit must not save a cut name.
    this.values = { name };
  }

  setValue(_field: 'name', text: string): void {
    this.values.name = keptWithin(this.values.name ?? '', text, GROUP_NAME_MAX);
    this.notifyListeners();
  }

  /** "确定". */
  async save(): Promise<void> {
    const name = this.values.name;
    const error = groupNameError(name);
    this.errors = error ? { name: error } : {};
    this.notifyListeners();
    if (error || !name || this.saving) return;
    this.saving = true;
    const closeLoading = this.host.loading();
    let answer;
    try {
      answer = await renameGroup(this.groupId, name);
    } finally {
      closeLoading();
      this.saving = false;
    }
    if (this.isDisposed) return;
    if (!answer) {
      await this.host.alert(NO_ANSWER_TRY_LATER);
      return;
    }
    if (answer.kind === 'refused') {
      await this.host.alert(answer.message);
      return;
    }
    this.host.close(name);
  }
}

/** "家长": the guardians of a group, loaded once; an empty list is a group without guardians. */
export class GuardianListViewModel extends ChangeNotifier {
  guardians: Guardian[] | undefined;

  constructor(private readonly groupId: string) {
    super();
  }

  readonly start = once(() => {
    void getGuarderList(this.groupId).then((answer) => {
      if (this.isDisposed || !answer) return;
      this.guardians = answer.kind === 'ok' ? answer.data : [];
      this.notifyListeners();
    });
  });
}
