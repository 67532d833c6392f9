// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { api, upload } from './hosts';
import { ok } from './http';
import { standInForEachTest } from './test-client';

/**
 * Counts the runs of the save handler. No reset sets it back, so tests compare it with a value
 * read beforehand.
 */
let acted = 0;
// With `auth: false` the made-up token "x" is accepted. The name inside `tags` gives the faults
// that work at every depth something nested to change.
api.get(
  '/vantora/probe-faults/camp/:id',
  (req) => ok({ id: Number(req.params.id), name: '营地', price: 12, tags: [{ id: 1, name: '露营' }] }),
  { auth: false },
);
api.post('/vantora/probe-faults/save', () => ok(++acted), { auth: false });
upload.put('/probe-faults/object', () => ({ json: { key: 'k', hash: 'h' } }), { auth: false });

const client = standInForEachTest();
/**
 * Takes one script or a list. A script without a host applies to the API host.
 */
const arm = (script: unknown) => client.api('/__test__/faults', { json: script });
const camp = () => client.api('/vantora/probe-faults/camp/7', { token: 'x' });

describe('faults on demand', () => {
  // In the wrong-kind case the object in "data" comes back wrapped in a list; the envelope around
  // it stays as it was.
  it.each([
    ['data', { kind: 'data', data: null }, { code: 200, data: null }],
    ['wrong-kind', { kind: 'wrong-kind' }, { code: 200, data: [{ id: 7, name: '营地' }] }],
    ['code', { kind: 'code', code: 113 }, { code: 113, data: null }],
  ])('%s answers an envelope of that fault', async (_label, script, expected) => {
    await arm({ path: '/vantora/probe-faults/camp/:id', ...script });
    const res = await camp();
    expect(res.status).toBe(200);
    expect(res.json).toMatchObject(expected);
  });

  it('removes the named key at every depth, or the first key of "data"', async () => {
    // The first armed script with uses left wins, so order matters: the first request spends the
    // `times: 1` script and the second falls through to the one without a key, which drops `id`.
    await arm([
      { path: '/vantora/probe-faults/camp/:id', kind: 'missing-key', key: 'name', times: 1 },
      { path: '/vantora/probe-faults/camp/:id', kind: 'missing-key' },
    ]);
    expect((await camp()).json).toMatchObject({
      data: { id: 7, price: 12, tags: [{ id: 1 }] },
    });
    expect(((await camp()).json as { data: object }).data).not.toHaveProperty('id');
  });

  it('replaces the named key at every depth with the given value', async () => {
    // For this kind `data` is the value put in place of each `name`, not the answer's whole
    // "data".
    await arm({ path: '/vantora/probe-faults/camp/:id', kind: 'replace', key: 'name', data: '<b>x</b>' });
    expect((await camp()).json).toMatchObject({
      data: { id: 7, name: '<b>x</b>', tags: [{ id: 1, name: '<b>x</b>' }] },
    });
  });

  // Truncated keeps half of the JSON text: 96 characters here, so the body stops after 48, at
  // `"price":1`.
  it.each([
    ['empty', 200, (text: string) => text === ''],
    ['truncated', 200, (text: string) => text.startsWith('{"code":200') && !text.endsWith('}')],
    ['garbage', 200, (text: string) => !text.startsWith('{')],
    ['html-500', 500, (text: string) => text.includes('<h1>500 Internal Server Error</h1>')],
  ])('%s answers what no JSON reader takes', async (kind, status, looks) => {
    // An exact path arms a fault as well as a route pattern does.
    await arm({ path: '/vantora/probe-faults/camp/7', kind });
    const res = await camp();
    expect(res.status).toBe(status);
    expect(res.json).toBeUndefined();
    expect(looks(res.text)).toBe(true);
  });

  it('lets the server act before a mangled answer, and not before a refusal', async () => {
    await arm([
      { method: 'POST', path: '/vantora/probe-faults/save', kind: 'truncated', times: 1 },
      { method: 'POST', path: '/vantora/probe-faults/save', kind: 'html-500', times: 1 },
    ]);
    // Truncated runs the handler and html-500 does not, so two posts raise the counter by one; the
    // third, unfaulted, returns `before + 2`.
    const before = acted;
    await client.api('/vantora/probe-faults/save', { method: 'POST', token: 'x' });
    await client.api('/vantora/probe-faults/save', { method: 'POST', token: 'x' });
    expect(acted).toBe(before + 1);
    // Both used up: the third is answered for real.
    expect((await client.api('/vantora/probe-faults/save', { method: 'POST' })).json).toMatchObject({
      code: 200,
      data: before + 2,
    });
  });

  it('cuts the connection, and holds an answer until the reset', async () => {
    await arm([
      { path: '/vantora/probe-faults/camp/1', kind: 'drop' },
      { path: '/vantora/probe-faults/camp/2', kind: 'hold-body' },
    ]);
    await expect(client.api('/vantora/probe-faults/camp/1')).rejects.toThrow();
    // Plain fetch resolves once the headers are in, which lets the test look at the status while
    // the body is still held.
    const held = fetch(`${client.apiUrl}/vantora/probe-faults/camp/2`);
    const res = await held;
    expect(res.status).toBe(200);
    // Not awaited yet: the read stays pending until the reset destroys the held response, which
    // makes it reject.
    const body = res.text();
    await client.api('/__test__/reset', { method: 'POST' });
    await expect(body).rejects.toThrow();
  });

  it('refuses a put on the upload host, and the journal names each request and its fault', async () => {
    // The host must be named, or the script would wait for a request on the API host. The query
    // takes no part in matching and is journalled apart as `search`.
    await arm({ host: 'upload', method: 'PUT', path: '/probe-faults/object', kind: 'refuse' });
    const put = await client.request(`${client.uploadUrl}/probe-faults/object?x=1`, {
      method: 'PUT',
      body: 'abc',
    });
    expect(put.status).toBe(403);
    await camp();
    const journal = (await client.api('/__test__/requests')).json as { data: unknown[] };
    // The exact list also shows that the calls to /__test__/ are not journalled, and that an entry
    // answered normally has no `fault`.
    expect(journal.data).toEqual([
      {
        host: 'upload',
        method: 'PUT',
        path: '/probe-faults/object',
        search: '?x=1',
        authorization: false,
        fault: 'refuse',
      },
      { host: 'api', method: 'GET', path: '/vantora/probe-faults/camp/7', search: '', authorization: true },
    ]);
  });

  // The kind is checked before anything is armed, so a refused script leaves no fault behind.
  it('refuses a script of an unknown kind', async () => {
    expect((await arm({ path: '/x', kind: 'explode' })).json).toMatchObject({ code: 400 });
  });
});
