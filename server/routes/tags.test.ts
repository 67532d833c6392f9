// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { standInForEachTest } from '../core/test-client';
import { seedRoleId } from '../seed/accounts';
import { SEED_TAG_CAMP, SEED_TAG_COACH } from './tags';

const client = standInForEachTest();
let token: string;
let coachToken: string;
beforeEach(async () => {
  // The account that holds the seeded company, camp and coach: the operator role edits the company's and
  // the camp's tags, the coach role its own.
  const as = async (type: string) =>
    (
      (await client.api('/__test__/token', { json: { accountId: '1001', type } })).json as {
        data: { token: string };
      }
    ).data.token;
  token = await as('operators');
  coachToken = await as('coach');
});

/**
 * The default token is evaluated at each call, so these helpers use the one the latest beforeEach
 * stored.
 */
const get = (path: string, as = token) => client.api(path, { token: as });
const post = (path: string, json: unknown, as = token) => client.api(path, { token: as, json });

describe('tag lists', () => {
  it('answer 113 without a token the stand-in issued', async () => {
    expect((await client.api(`/vantora/encampment/getAuthInfo/${SEED_TAG_CAMP}`)).json).toMatchObject({
      code: 113,
    });
    // The empty body would be refused with 500 by the save itself, so 113 also shows that the
    // token is checked first.
    expect(
      (await client.api('/vantora/encampment/insertAuthInfo', { token: 'made-up', json: {} })).json,
    ).toMatchObject({ code: 113 });
  });

  // The camp row keeps 'x' and ' x ' apart, so a save neither trims nor merges tags, and the
  // operator row shows that an empty list clears the seeded one. The two coach rows share one
  // load: each save must leave the other list at its seed.
  it.each([
    [
      'camp',
      '/vantora/encampment/insertAuthInfo',
      { encampmentId: SEED_TAG_CAMP, authList: ['x', ' x '] },
      `/vantora/encampment/getAuthInfo/${SEED_TAG_CAMP}`,
      { authList: ['x', ' x '] },
      'operators',
    ],
    [
      'operator',
      '/vantora/operation/insertAuthInfo',
      { operationId: '3001', authList: [] },
      '/vantora/operation/getAuthInfo/3001',
      { authList: [] },
      'operators',
    ],
    [
      'coach tags',
      '/vantora/coach/insertAuthInfo',
      { coachId: SEED_TAG_COACH, authList: ['急救'] },
      `/vantora/coach/getAuthinfo/${SEED_TAG_COACH}`,
      { authList: ['急救'], authListApp: ['攀岩', '野外生存'] },
      'coach',
    ],
    [
      'coach specialities',
      '/vantora/coach/insertSpecialInfo/',
      { coachId: SEED_TAG_COACH, speciality: ['溯溪'] },
      `/vantora/coach/getAuthinfo/${SEED_TAG_COACH}`,
      { authList: ['国家二级运动员', '急救证书'], authListApp: ['溯溪'] },
      'coach',
    ],
  ])(
    '%s: a save replaces the whole list that the load then reads',
    async (_label, savePath, body, loadPath, data, role) => {
      const as = role === 'coach' ? coachToken : token;
      expect((await post(savePath, body, as)).json).toMatchObject({ code: 200 });
      expect((await get(loadPath, as)).json).toEqual({ code: 200, data, message: '成功' });
    },
  );

  it('an own record nobody gave tags has an empty list', async () => {
    const coach = seedRoleId('1002', 'coach');
    // No type is sent, so the token takes the account's first role, which for 1002 is its coach
    // role.
    const own = (await client.api('/__test__/token', { json: { accountId: '1002' } })).json as {
      data: { token: string };
    };
    expect(
      (await client.api(`/vantora/coach/getAuthinfo/${coach}`, { token: own.data.token })).json,
    ).toMatchObject({ code: 200, data: { authList: [], authListApp: [] } });
  });

  // Each body fails the id or list check, which comes before the ownership check and the store.
  it.each([
    ['no id', { authList: ['a'] }],
    ['a list of numbers', { encampmentId: SEED_TAG_CAMP, authList: [1] }],
    ['no list', { encampmentId: SEED_TAG_CAMP }],
  ])('refuses a save with %s and keeps the list', async (_label, body) => {
    expect((await post('/vantora/encampment/insertAuthInfo', body)).json).toMatchObject({
      code: 500,
      message: '参数错误',
    });
    // Reads the store through the test route, which needs no token.
    expect((await client.api(`/__test__/tags?scope=encampment&id=${SEED_TAG_CAMP}`)).json).toMatchObject({
      data: ['亲子营地', '自然教育', '户外拓展'],
    });
  });
});
