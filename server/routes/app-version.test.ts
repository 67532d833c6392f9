// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { standInForEachTest } from '../core/test-client';
import './app-version';

/**
 * The log expectations below compare whole lists, so they rely on no earlier test's checks
 * remaining in it.
 */
const client = standInForEachTest();

/**
 * Sends no token, as the route is open. A call without a version asks with 1.0.0, which is what
 * the log then shows.
 */
const check = (platform: string, version = '1.0.0') =>
  client.api(`/vantora/software/app/version/${platform}/${version}`);
/**
 * With a body this path stores an answer, replacing the earlier one; without a body it reads the
 * log of checks.
 */
const setAnswer = (answer: Record<string, unknown>) => client.api('/__test__/version', { json: answer });

describe('version check', () => {
  it('answers without sign-in that the installed version is the newest, and records what was asked', async () => {
    const res = await check('android', '1.2.3');
    expect(res.json).toEqual({
      code: 200,
      message: '成功',
      data: { isUpdate: false, forceUpdate: false, version: '1.2.3', path: '' },
    });
    await check('ios');
    expect((await client.api('/__test__/version')).json).toMatchObject({
      data: [
        { platform: 'android', version: '1.2.3' },
        { platform: 'ios', version: '1.0.0' },
      ],
    });
  });

  it('answers a check whose version segment is empty (the installed version not yet known)', async () => {
    await setAnswer({ isUpdate: true, version: '2.0.0' });
    expect((await client.api('/vantora/software/app/version/android/')).json).toMatchObject({
      code: 200,
      data: { isUpdate: true, version: '2.0.0' },
    });
    // The log keeps the empty segment as '', while the 2.0.0 above came from the set answer, not
    // from the request.
    expect((await client.api('/__test__/version')).json).toMatchObject({
      data: [{ platform: 'android', version: '' }],
    });
  });

  it('refuses a platform other than android and ios', async () => {
    expect((await check('windows')).json).toMatchObject({ code: 500, data: null });
  });

  // Two fallbacks are covered. The first row sets no path, so it is built from the version: 2.0.0
  // gives app/vantora-2.0.0.apk. The second sets no isUpdate, which then follows forceUpdate and
  // becomes true.
  it.each([
    [
      'an update',
      { isUpdate: true, version: '2.0.0' },
      { isUpdate: true, forceUpdate: false, version: '2.0.0', path: 'app/vantora-2.0.0.apk' },
    ],
    [
      'a forced update with its path',
      { forceUpdate: true, version: '3.0.0', path: 'pkg/v3.apk' },
      { isUpdate: true, forceUpdate: true, version: '3.0.0', path: 'pkg/v3.apk' },
    ],
  ])('answers what a test set: %s', async (_label, answer, data) => {
    // No platform is named, so the answer is stored for android and ios alike.
    expect((await setAnswer(answer)).json).toMatchObject({ code: 200 });
    expect((await check('android')).json).toEqual({ code: 200, message: '成功', data });
    expect((await check('ios')).json).toMatchObject({ data });
  });

  it('keeps an answer set for one platform to that platform, until the next reset', async () => {
    await setAnswer({ platform: 'android', forceUpdate: true });
    expect((await check('android')).json).toMatchObject({ data: { forceUpdate: true } });
    expect((await check('ios')).json).toMatchObject({ data: { forceUpdate: false } });
    await client.api('/__test__/reset', { method: 'POST' });
    expect((await check('android')).json).toMatchObject({ data: { forceUpdate: false } });
  });

  // The last two columns are the HTTP status and the parsed body, undefined where the body is not
  // JSON. A refusal in the envelope still travels with status 200.
  it.each([
    [
      'a refusal in the envelope',
      { code: 500, message: '版本服务维护中' },
      200,
      { code: 500, data: null, message: '版本服务维护中' },
    ],
    ['a failing server', { status: 502 }, 502, undefined],
    ['a body that is not JSON', { raw: '{"code":200,"da' }, 200, undefined],
  ])('can fail on purpose: %s', async (_label, answer, status, json) => {
    await setAnswer(answer);
    const res = await check('android');
    expect(res.status).toBe(status);
    expect(res.json).toEqual(json);
  });

  // Each row is an argument list, so the last one passes the single array [1, 2]. The symbian row
  // has keys of the right kinds and fails on the platform name instead.
  it.each([[{ isUpdate: 'yes' }], [{ platform: 'symbian' }], [{ unknownKey: 1 }], [[1, 2]]])(
    'refuses a test setting of the wrong shape: %j',
    async (answer) => {
      expect((await client.api('/__test__/version', { json: answer })).json).toMatchObject({ code: 400 });
      // A refused setting must store nothing, so the check still gets the default answer.
      expect((await check('android')).json).toMatchObject({ data: { isUpdate: false } });
    },
  );
});
