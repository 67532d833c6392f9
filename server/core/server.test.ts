// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { api, testRoutes } from './hosts';
import { ok, PASS_ON } from './http';
import { endSession, issueToken } from './auth';
import { onReset } from './state';
import { startForTest, TEST_ORIGIN, type TestClient } from './test-client';

let counter = 0;
// onReset runs the seeder at once as well as on each reset, so the variable it assigns must
// already be declared above.
onReset(() => {
  counter = 0;
});
api.get('/vantora/probe/secure', (req) => ok({ echo: req.query.get('q') }));
api.get('/vantora/probe/open', () => ok('open'), { auth: false });
api.post('/vantora/probe/count', () => ok(++counter));
// A hand-built reply, because bodyDelayMs sits beside the JSON: send() flushes the headers, waits
// 400 ms and only then writes the body.
api.get('/vantora/probe/slow-body', () => ({
  json: { code: 200, data: 'late', message: '成功' },
  bodyDelayMs: 400,
}));
// Kept among the test routes so that the counter can still be read without a token after a reset
// has ended the sessions.
testRoutes.get('/__test__/probe', () => ok(counter));
// Two areas under one path, each answering for its own ids.
api.get('/vantora/probe/shared/:id', (req) =>
  req.params.id!.startsWith('a') ? ok(`a:${req.params.id}`) : PASS_ON,
);
api.get('/vantora/probe/shared/:other', (req) => (req.params.other === 'b1' ? ok('b') : PASS_ON));

let client: TestClient;
beforeAll(async () => {
  client = await startForTest();
});
afterAll(() => client.close());

describe('sign-in check', () => {
  it.each([
    ['no Authorization header', undefined],
    ['a token the stand-in never issued', 'made-up-token'],
    ['an empty bearer', ''],
  ])('answers code 113 to %s', async (_label, token) => {
    // The client leaves the header out only for undefined; an empty string still sends a bearer
    // header, from which the server gets no token.
    const res = await client.api('/vantora/probe/secure', { token });
    // The refusal travels as HTTP 200; only the code in the envelope tells it from a success.
    expect(res.status).toBe(200);
    expect(res.json).toMatchObject({ code: 113, data: null });
  });

  it('passes an issued token through to the handler, and refuses it once the session ended', async () => {
    const { token } = issueToken('1001');
    expect((await client.api('/vantora/probe/secure?q=hi', { token })).json).toEqual({
      code: 200,
      data: { echo: 'hi' },
      message: '成功',
    });
    endSession(token);
    expect((await client.api('/vantora/probe/secure', { token })).json).toMatchObject({ code: 113 });
  });

  it('lets routes used before sign-in and the test routes answer without a token', async () => {
    expect((await client.api('/vantora/probe/open')).json).toMatchObject({ code: 200, data: 'open' });
    expect((await client.api('/__test__/probe')).json).toMatchObject({ code: 200 });
  });
});

describe('shared paths', () => {
  it.each([
    ['a1', { code: 200, data: 'a:a1' }],
    ['b1', { code: 200, data: 'b' }],
  ])('hands %s to the route that keeps it', async (id, answer) => {
    const { token } = issueToken('1001');
    expect((await client.api(`/vantora/probe/shared/${id}`, { token })).json).toMatchObject(answer);
  });

  it('answers 404 when every route passes a request on', async () => {
    const { token } = issueToken('1001');
    expect((await client.api('/vantora/probe/shared/c1', { token })).status).toBe(404);
  });
});

describe('protocol', () => {
  it("answers the app origin's CORS preflight and puts that origin on its answers", async () => {
    // Sent without a token, as browsers do: OPTIONS is answered before route lookup and the
    // sign-in check.
    const pre = await client.api('/vantora/probe/secure', {
      method: 'OPTIONS',
      headers: {
        origin: TEST_ORIGIN,
        'access-control-request-headers': 'authorization,content-type',
      },
    });
    expect(pre.status).toBe(204);
    expect(pre.headers.get('access-control-allow-headers')).toContain('authorization');
    const res = await client.api('/vantora/probe/open', { headers: { origin: TEST_ORIGIN } });
    expect(res.headers.get('access-control-allow-origin')).toBe(TEST_ORIGIN);
    expect(res.headers.get('vary')).toBe('Origin');
    // Clients that send no Origin (the tests, the media of an <img>) get no CORS headers and are served.
    const plain = await client.api('/vantora/probe/open');
    expect([plain.status, plain.headers.get('access-control-allow-origin')]).toEqual([200, null]);
  });

  it('answers an unknown path with 404 in the envelope', async () => {
    const res = await client.api('/vantora/nothing/here');
    expect(res.status).toBe(404);
    expect(res.json).toMatchObject({ code: 404 });
  });

  it('sends the headers before a delayed body', async () => {
    // Plain fetch, since client.api waits for the whole text and would hide the gap between
    // headers and body.
    const res = await fetch(`${client.apiUrl}/vantora/probe/slow-body`, {
      headers: { authorization: `Bearer ${issueToken('1001').token}` },
    });
    expect(res.status).toBe(200);
    const body = res.text();
    // The 100 ms timer must stay well under the 400 ms delay. The body promise is kept and awaited
    // again below, because a response body can be read only once.
    const first = await Promise.race([
      body.then(() => 'body'),
      new Promise((r) => setTimeout(() => r('waiting'), 100)),
    ]);
    expect(first).toBe('waiting');
    expect(JSON.parse(await body)).toMatchObject({ data: 'late' });
  });
});

describe('reset', () => {
  it('runs every seeder again and ends every session', async () => {
    const { token } = issueToken('1001');
    await client.api('/vantora/probe/count', { method: 'POST', token });
    await client.api('/vantora/probe/count', { method: 'POST', token });
    expect((await client.api('/__test__/probe')).json).toMatchObject({ data: 2 });
    expect((await client.api('/__test__/reset', { method: 'POST' })).json).toMatchObject({
      code: 200,
      data: true,
    });
    expect((await client.api('/__test__/probe')).json).toMatchObject({ data: 0 });
    // Reuses the token from before the reset; the refusal comes before the handler, so this call
    // does not count.
    expect((await client.api('/vantora/probe/count', { method: 'POST', token })).json).toMatchObject({
      code: 113,
    });
  });
});
