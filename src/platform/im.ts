// The instant-messaging service as the app uses it: initialise, login status, login, group and member
// information. Phones get the provider's SDK behind this interface; development builds and tests use
// the in-process implementation below, which keeps its state for the life of the page like the SDK.

/** Every operation answers with a code (0 for success), a description and its data. */
export interface ImResult<T = undefined> {
  code: number;
  desc: string;
  data?: T;
}

export const ImLoginStatus = { LoggedIn: 1, LoggingIn: 2, LoggedOut: 3 } as const;
export type ImLoginStatus = (typeof ImLoginStatus)[keyof typeof ImLoginStatus];

export interface ImSdkListener {
  onConnecting?(): void;
  onConnectSuccess?(): void | Promise<void>;
  onConnectFailed?(code: number, error: string): void;
  onKickedOffline?(): void;
  onSelfInfoUpdated?(info: ImUserInfo): void;
  onUserSigExpired?(): void;
}

export interface ImUserInfo {
  userID: string;
  nickName?: string;
  faceUrl?: string;
}

export interface ImGroupInfo {
  groupID: string;
  groupName: string;
  groupType?: string;
  faceUrl?: string;
  introduction?: string;
  notification?: string;
  owner?: string;
  memberCount: number;
}

export interface ImGroupInfoResult {
  resultCode: number;
  resultMessage: string;
  groupInfo?: ImGroupInfo;
}

export interface ImGroupMember {
  userID: string;
  nickName?: string;
  nameCard?: string;
  faceUrl?: string;
  /** 200 member, 300 admin, 400 owner. */
  role: number;
}

export interface ImMemberPage {
  /** "0" when there are no more members. */
  nextSeq: string;
  memberInfoList: ImGroupMember[];
}

export interface ImGroupManager {
  getGroupsInfo(groupIDList: string[]): Promise<ImResult<ImGroupInfoResult[]>>;
  getGroupMemberList(
    groupID: string,
    options?: { nextSeq?: string; count?: number },
  ): Promise<ImResult<ImMemberPage>>;
}

export interface ImManager {
  getLoginStatus(): Promise<ImResult<ImLoginStatus>>;
  initSDK(options: {
    sdkAppID: string;
    logLevel: number;
    listener: ImSdkListener;
  }): Promise<ImResult<boolean>>;
  login(userID: string, userSig: string): Promise<ImResult>;
  getGroupManager(): ImGroupManager;
}

/** Codes of the in-process implementation. */
export const ImCode = {
  Ok: 0,
  InvalidArgument: 1,
  NotInitialised: 2,
  NotLoggedIn: 3,
  SignatureRefused: 4,
  GroupNotFound: 5,
  /** A group entry for a user who is not among its members. */
  NotMember: 10007,
} as const;

export interface InProcessImOptions {
  groups?: { info: Omit<ImGroupInfo, 'memberCount'>; members: ImGroupMember[] }[];
  /** What follows an initialisation: a connection (default) or a failed one. */
  connect?: 'success' | { code: number; error: string };
  /** Whether the service accepts a signature; default: any non-empty one. */
  acceptSignature?: (userID: string, userSig: string) => boolean;
  /** Unknown group ids: 'missing' answers not found (default); 'create' makes an empty group (development). */
  unknownGroups?: 'missing' | 'create';
}

const ok = <T>(data?: T): ImResult<T> => ({ code: ImCode.Ok, desc: '', data });
const err = <T>(code: number, desc: string): ImResult<T> => ({ code, desc });

export class InProcessIm implements ImManager {
  private status: ImLoginStatus = ImLoginStatus.LoggedOut;
  private initialised = false;
  private userID: string | undefined;
  private listener: ImSdkListener | undefined;
  private readonly groups = new Map<
    string,
    { info: Omit<ImGroupInfo, 'memberCount'>; members: ImGroupMember[] }
  >();

  constructor(private readonly options: InProcessImOptions = {}) {
    for (const g of options.groups ?? [])
      this.groups.set(g.info.groupID, { info: { ...g.info }, members: [...g.members] });
  }

  async getLoginStatus(): Promise<ImResult<ImLoginStatus>> {
    return ok(this.status);
  }

  async initSDK(options: {
    sdkAppID: string;
    logLevel: number;
    listener: ImSdkListener;
  }): Promise<ImResult<boolean>> {
    if (!/^\d+$/.test(options.sdkAppID)) return err(ImCode.InvalidArgument, 'invalid sdkAppID');
    this.initialised = true;
    this.listener = options.listener;
    const listener = options.listener;
    const connect = this.options.connect ?? 'success';
    // Like the SDK: the connection is reported after the initialisation has answered.
    setTimeout(() => {
      listener.onConnecting?.();
      if (connect === 'success') void listener.onConnectSuccess?.();
      else listener.onConnectFailed?.(connect.code, connect.error);
    }, 0);
    return ok(true);
  }

  async login(userID: string, userSig: string): Promise<ImResult> {
    if (!this.initialised) return err(ImCode.NotInitialised, 'sdk not initialised');
    if (!userID || !userSig) return err(ImCode.InvalidArgument, 'userID and userSig are required');
    const accept = this.options.acceptSignature ?? ((_u: string, s: string) => s.length > 0);
    this.status = ImLoginStatus.LoggingIn;
    if (!accept(userID, userSig)) {
      this.status = ImLoginStatus.LoggedOut;
      return err(ImCode.SignatureRefused, 'userSig refused');
    }
    this.status = ImLoginStatus.LoggedIn;
    this.userID = userID;
    this.listener?.onSelfInfoUpdated?.({ userID });
    return ok();
  }

  getGroupManager(): ImGroupManager {
    return {
      getGroupsInfo: async (groupIDList) => {
        if (this.status !== ImLoginStatus.LoggedIn) return err(ImCode.NotLoggedIn, 'not logged in');
        return ok(
          groupIDList.map((id): ImGroupInfoResult => {
            const g = this.group(id);
            if (!g) return { resultCode: ImCode.GroupNotFound, resultMessage: 'group not found' };
            const info = { ...g.info, memberCount: g.members.length };
            return g.members.some((m) => m.userID === this.userID)
              ? { resultCode: 0, resultMessage: '', groupInfo: info }
              : { resultCode: ImCode.NotMember, resultMessage: 'not a member of the group', groupInfo: info };
          }),
        );
      },
      getGroupMemberList: async (groupID, options = {}) => {
        if (this.status !== ImLoginStatus.LoggedIn) return err(ImCode.NotLoggedIn, 'not logged in');
        const g = this.group(groupID);
        if (!g) return err(ImCode.GroupNotFound, 'group not found');
        const start = Number(options.nextSeq ?? '0') || 0;
        const count = Math.max(1, options.count ?? 100);
        const page = g.members.slice(start, start + count);
        const next = start + page.length;
        return ok({
          nextSeq: next < g.members.length ? String(next) : '0',
          memberInfoList: page.map((m) => ({ ...m })),
        });
      },
    };
  }

  private group(id: string) {
    let g = this.groups.get(id);
    if (!g && this.options.unknownGroups === 'create' && id) {
      g = {
        info: { groupID: id, groupName: `班级群${id}`, groupType: 'Public', owner: this.userID },
        members: this.userID ? [{ userID: this.userID, role: 400 }] : [],
      };
      this.groups.set(id, g);
    }
    return g;
  }
}

let current: ImManager | undefined;

/** Chosen once at start-up (or by a test). */
export function setImManager(manager: ImManager): void {
  current = manager;
}

/** The process's one IM manager. */
export function imManager(): ImManager {
  // Groups it was not told of answer "not found", so pages show the platform's own group information.
  current ??= new InProcessIm();
  return current;
}
