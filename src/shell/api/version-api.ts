// The version endpoint, asked by the splash page at start and by the settings page.
import { platformName } from '../../platform/platform';
import { requestAnswer, type Answer } from '../envelope';
import { HttpReq } from '../http/http-req';
import { isJsonObject } from '../json-read';
import { logger } from '../logger';
import { apiPath } from '../http/path-segment';

/** The "data" of a version answer, as far as the app reads it. */
export interface VersionInfo {
  /** A newer version exists; undefined when the answer does not say. */
  isUpdate: boolean | undefined;
  /** This installed version must be replaced before the app can be used (Android). */
  forceUpdate: boolean;
  version: string;
  /** The package's path under the media host. */
  path: unknown;
}

export function versionInfoOf(data: unknown): VersionInfo {
  const o = isJsonObject(data) ? data : {};
  const version = o.version;
  return {
    isUpdate: typeof o.isUpdate === 'boolean' ? o.isUpdate : undefined,
    forceUpdate: o.forceUpdate === true,
    version:
      typeof version === 'string'
        ? version
        : version === undefined || version === null
          ? ''
          : String(version),
    path: o.path,
  };
}

/**
 * The newest app version for this platform ("android", "ios", or empty text elsewhere) against the given
 * installed one; undefined when no answer came.
 */
export async function getAppVersionInfo(version: string): Promise<Answer<VersionInfo> | undefined> {
  const answer = await requestAnswer(
    HttpReq.get(apiPath`/vantora/software/app/version/${platformName()}/${version}`, (response) =>
      logger.info('version answer', response.data),
    ),
  );
  if (answer?.kind !== 'ok') return answer;
  return { ...answer, data: versionInfoOf(answer.data) };
}
