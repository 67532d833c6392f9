// The app version check. By default every installed version is the newest; tests set other answers
// (an update, a forced update, a refusal, a failing or slow server) through POST /__test__/version.
import { api, testRoutes } from '../core/hosts';
import { envelope, fail, ok, type Reply } from '../core/http';
import { onReset } from '../core/state';

const PLATFORMS = ['android', 'ios'] as const;
type Platform = (typeof PLATFORMS)[number];

/** What a test may set; every key is optional. */
export interface VersionAnswer {
  isUpdate?: boolean;
  forceUpdate?: boolean;
  version?: string;
  /** Package path under the media host. */
  path?: string;
  /** Envelope code and message (default 200, "成功"). */
  code?: number;
  message?: string;
  /** HTTP status; outside 200-299 the body is a plain error page. */
  status?: number;
  /** Body sent as it is instead of the envelope (an HTML page, truncated JSON...). */
  raw?: string;
  delayMs?: number;
  bodyDelayMs?: number;
}

let answers = new Map<Platform, VersionAnswer>();
let asked: { platform: string; version: string }[] = [];
onReset(() => {
  answers = new Map();
  asked = [];
});

const isPlatform = (p: unknown): p is Platform => PLATFORMS.includes(p as Platform);

function reply(installed: string, answer: VersionAnswer | undefined): Reply {
  const a = answer ?? {};
  const timing = { delayMs: a.delayMs, bodyDelayMs: a.bodyDelayMs };
  if (a.raw !== undefined)
    return {
      status: a.status ?? 200,
      body: a.raw,
      headers: { 'content-type': 'text/html; charset=utf-8' },
      ...timing,
    };
  if (a.status !== undefined && (a.status < 200 || a.status > 299)) {
    return {
      status: a.status,
      body: '<html><body>error</body></html>',
      headers: { 'content-type': 'text/html' },
      ...timing,
    };
  }
  const isUpdate = a.isUpdate ?? a.forceUpdate ?? false;
  const version = a.version ?? installed;
  const data = {
    isUpdate,
    forceUpdate: a.forceUpdate ?? false,
    version,
    path: a.path ?? (isUpdate ? `app/vantora-${version}.apk` : ''),
  };
  const code = a.code ?? 200;
  const message = a.message ?? (code === 200 ? '成功' : '请求失败');
  return { ...envelope(code, code === 200 ? data : null, message), status: a.status ?? 200, ...timing };
}

// The settings page asks before it knows the installed version: the path then ends with an empty segment.
api.get(
  '/vantora/software/app/version/:platform{/:version}',
  (req) => {
    const { platform = '', version = '' } = req.params;
    asked.push({ platform, version });
    if (!isPlatform(platform)) return fail('不支持的平台', 500);
    return reply(version, answers.get(platform));
  },
  { auth: false },
);

function isAnswer(v: unknown): v is VersionAnswer & { platform?: string } {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return false;
  const o = v as Record<string, unknown>;
  const kinds: Record<string, string> = {
    isUpdate: 'boolean',
    forceUpdate: 'boolean',
    version: 'string',
    path: 'string',
    code: 'number',
    message: 'string',
    status: 'number',
    raw: 'string',
    delayMs: 'number',
    bodyDelayMs: 'number',
    platform: 'string',
  };
  return Object.entries(o).every(
    ([k, val]) => kinds[k] !== undefined && (val === undefined || typeof val === kinds[k]),
  );
}

/** Sets the answer for one platform ("platform" given) or both; replaces what was set before. */
testRoutes.post('/__test__/version', (req) => {
  if (!isAnswer(req.body)) return fail('unexpected keys or kinds', 400);
  const { platform, ...answer } = req.body;
  if (platform !== undefined && !isPlatform(platform)) return fail('platform is android or ios', 400);
  for (const p of platform ? [platform] : PLATFORMS) answers.set(p, answer);
  return ok(true);
});

/** The version checks received since the last reset, oldest first. */
testRoutes.get('/__test__/version', () => ok(asked));
