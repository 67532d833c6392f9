// IM sign-in for the group profile pages: the user's IM id and signature from the platform, then the
// SDK's initialisation; the login follows the connection, only when nobody was logged in before.
// The signature is never written to the log.

import {
  imManager,
  ImLoginStatus,
  type ImGroupInfoResult,
  type ImGroupManager,
  type ImManager,
  type ImResult,
} from '../platform/im';
import { settings } from './app-config';
import { objectData, readAnswer } from './envelope';
import { HttpReq } from './http/http-req';
import { logger } from './logger';

export const USER_SIG_PATH = '/vantora/im/getUserSig';

/** {"userId", "userSig"} as the server sent them; empty when it refused. */
export type UserSign = Record<string, unknown>;

function text(value: unknown): string | undefined {
  return typeof value === 'string' && value ? value : undefined;
}

/** The IM service's answer for a group whose member the signed-in user is not. */
export const IM_NOT_MEMBER = 10007;

/** How long a group query waits for the login that follows the connection. */
const LOGIN_WAIT_MS = 5000;

/** Name and avatar of a group for its page header, and where they came from. */
export interface GroupHeader {
  groupId: string;
  groupName: string;
  faceUrl: string;
}

/**
 * What the IM service gave for a group: an entry to show at once (possibly), and whether the header must
 * be taken from the platform's own group information once it arrives.
 */
export interface GroupHeaderQuery {
  header: GroupHeader | undefined;
  useServer: boolean;
}

function headerOf(entry: ImGroupInfoResult, groupId: string): GroupHeader | undefined {
  const info = entry.groupInfo;
  if (!info) return undefined;
  return { groupId: info.groupID || groupId, groupName: info.groupName ?? '', faceUrl: info.faceUrl ?? '' };
}

export class Tim {
  readonly imManager: ImManager;
  readonly groupManager: ImGroupManager;
  private readonly sdkAppID: string;
  /** Settles once the connection that follows init() has ended in a login, or without one. */
  private loggedIn: Promise<void> = Promise.resolve();

  constructor(options: { manager?: ImManager; sdkAppID?: string } = {}) {
    this.imManager = options.manager ?? imManager();
    this.groupManager = this.imManager.getGroupManager();
    this.sdkAppID = options.sdkAppID ?? settings.imAppId;
  }

  async getUserSign(): Promise<UserSign> {
    let sign: UserSign = {};
    try {
      await HttpReq.get(USER_SIG_PATH, (res) => {
        const answer = readAnswer(res.data);
        if (answer.kind === 'ok') sign = objectData(answer.data) ?? sign;
      });
    } catch (e) {
      // A time-out or cancellation counts as a refusal: the SDK is still initialised, without a login.
      logger.warn('IM signature request failed', e instanceof Error ? e.message : String(e));
      sign = {};
    }
    return sign;
  }

  /** Initialises the SDK and answers with its result; the login (if any) happens later, on connection. */
  async init(): Promise<ImResult<boolean>> {
    let settle!: () => void;
    this.loggedIn = new Promise<void>((resolve) => (settle = resolve));
    const sign = await this.getUserSign();
    const statusBefore = (await this.imManager.getLoginStatus()).data;
    return this.imManager.initSDK({
      sdkAppID: this.sdkAppID,
      logLevel: 0,
      listener: {
        onConnecting: () => logger.info('connecting...'),
        onConnectFailed: (code, error) => {
          logger.info('connecting failed...', code, error);
          settle();
        },
        onConnectSuccess: async () => {
          const userId = text(sign.userId);
          const userSig = text(sign.userSig);
          if (statusBefore === ImLoginStatus.LoggedOut && userId && userSig) {
            try {
              const res = await this.imManager.login(userId, userSig);
              if (res.code !== 0) logger.warn('IM login failed', res.code, res.desc);
            } catch (e) {
              logger.warn('IM login failed', e instanceof Error ? e.message : String(e));
            }
          }
          logger.info('connecting success...');
          settle();
        },
        onKickedOffline: () => logger.info('您有其他设备已经登录'),
        onSelfInfoUpdated: (info) => logger.info(info),
        onUserSigExpired: () => logger.info('用户签名已过期'),
      },
    });
  }

  /**
   * The IM side of a group profile: sign in, then the group's information. Only an entry with result code
   * 0 is used alone; a failed sign-in, a failed query, an answer without an entry, and an entry with
   * another code (10007: not a member) all leave the header to the platform's information.
   */
  async groupHeader(groupId: string): Promise<GroupHeaderQuery> {
    const server: GroupHeaderQuery = { header: undefined, useServer: true };
    try {
      const init = await this.init();
      if (init.code !== 0) {
        logger.warn('IM not initialised', init.code, init.desc);
        return server;
      }
      await Promise.race([this.loggedIn, new Promise((resolve) => setTimeout(resolve, LOGIN_WAIT_MS))]);
      const answer = await this.groupManager.getGroupsInfo([groupId]);
      if (answer.code !== 0) {
        logger.warn('IM group query failed', answer.code, answer.desc);
        return server;
      }
      const entry = answer.data?.[0];
      if (!entry) {
        logger.warn('IM group query answered without an entry');
        return server;
      }
      // A non-member's entry is shown until the platform's information replaces it.
      if (entry.resultCode !== 0) return { header: headerOf(entry, groupId), useServer: true };
      const header = headerOf(entry, groupId);
      return header ? { header, useServer: false } : server;
    } catch (e) {
      logger.warn('IM group query failed', e instanceof Error ? e.message : String(e));
      return server;
    }
  }
}
