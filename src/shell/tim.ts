// IM sign-in for the group profile pages: the user's IM id and signature from the platform, then the
// SDK's initialisation; the login follows the connection, only when nobody was logged in before.
// The signature is never written to the log.

import { imManager, ImLoginStatus, type ImGroupManager, type ImManager, type ImResult } from '../platform/im';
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

export class Tim {
  readonly imManager: ImManager;
  readonly groupManager: ImGroupManager;
  private readonly sdkAppID: string;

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
    const sign = await this.getUserSign();
    const statusBefore = (await this.imManager.getLoginStatus()).data;
    return this.imManager.initSDK({
      sdkAppID: this.sdkAppID,
      logLevel: 0,
      listener: {
        onConnecting: () => logger.info('connecting...'),
        onConnectFailed: (code, error) => logger.info('connecting failed...', code, error),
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
        },
        onKickedOffline: () => logger.info('您有其他设备已经登录'),
        onSelfInfoUpdated: (info) => logger.info(info),
        onUserSigExpired: () => logger.info('用户签名已过期'),
      },
    });
  }
}
