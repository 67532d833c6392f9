/*
 * Starts one HTTP server for the suite on a free loopback port and stores its address as the API
 * host, so the tests compare what HttpReq was asked to send with what arrived at a socket. The
 * server records each request in "arrived", while the log sink and the console spies write into
 * "logged". Both lists and the stores are renewed before each test. A test that needs a token
 * stores it first and then calls loadSession(), because HttpReq takes the token from the session.
 */
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { inspect } from 'node:util';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadSession } from '../session';
import { setPreferenceStore, WebPreferenceStore } from '../../platform/preferences';
import { setSecureStorage, WebSecureStorage } from '../../platform/secure-storage';
import { setLogSink } from '../logger';
import { prefs } from '../preferences';
import { HttpReq } from './http-req';

// Against a real loopback server through the real fetch, with the browser's own stores.

interface Arrived {
  method: string;
  url: string;
  headers: IncomingHttpHeaders;
  body: string;
}

/**
 * Distinctive enough that a substring search over logs and storage cannot hit it by chance.
 */
const TOKEN = 'tok-LEAK-9d2e41';
let server: Server;
let port: number;
let arrived: Arrived[];
let logged: string[];

beforeAll(async () => {
  server = createServer((req, res) => {
    // Joined as bytes before decoding: a character of several bytes, as in "营地", may be split
    // between two chunks.
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      // A fetch that applies CORS asks with OPTIONS before it sends "Authorization" or a JSON
      // content type, and rejects answers that lack these headers.
      const cors = {
        'access-control-allow-origin': '*',
        'access-control-allow-headers': 'authorization,content-type',
        'access-control-allow-methods': 'GET,POST,PUT,DELETE,OPTIONS',
      };
      // Preflights are answered but not recorded, so arrived[0] is the first request a test itself
      // made.
      if (req.method === 'OPTIONS') return void res.writeHead(204, cors).end();
      arrived.push({
        method: req.method!,
        url: req.url!,
        headers: req.headers,
        body: Buffer.concat(chunks).toString(),
      });
      if (req.url?.startsWith('/vantora/broken')) {
        res
          .writeHead(500, { ...cors, 'content-type': 'text/html' })
          .end('<html>Internal Server Error</html>');
      } else {
        res
          .writeHead(200, { ...cors, 'content-type': 'application/json; charset=utf-8' })
          .end(JSON.stringify({ code: 200, data: { echo: req.url }, message: '成功' }));
      }
    });
  });
  // Port 0 lets the system choose a free port; address() knows it only once the server is
  // listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  port = (server.address() as AddressInfo).port;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

beforeEach(async () => {
  arrived = [];
  logged = [];
  localStorage.clear();
  setPreferenceStore(new WebPreferenceStore(localStorage));
  // A random database name per test keeps a token stored by one test out of the next.
  setSecureStorage(new WebSecureStorage({ databaseName: `live-${Math.random()}` }));
  // Depth 8 unfolds nested objects; at the default depth a token inside an error's config and
  // headers could hide behind "[Object]".
  setLogSink((level, args) => logged.push(`${level} ${args.map((a) => inspect(a, { depth: 8 })).join(' ')}`));
  for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
    // Catches output that goes to the console without passing through the log sink.
    vi.spyOn(console, level).mockImplementation((...args: unknown[]) => {
      logged.push(`console.${level} ${args.map((a) => inspect(a, { depth: 8 })).join(' ')}`);
    });
  }
  // Must follow setPreferenceStore(), or the host would land in the previous test's store.
  await prefs.set('apiHost', `http://127.0.0.1:${port}`);
});

afterEach(() => setLogSink(undefined));

describe('page request layer on the wire', () => {
  it('sends method, query, JSON body, content type and token to the API host', async () => {
    await prefs.set('token', TOKEN);
    await loadSession();
    const got = await HttpReq.get('/vantora/list', () => {}, {
      queryParameters: { page: 2, tag: ['a', 'b'] },
    });
    expect(got).toEqual({
      status: 200,
      data: { code: 200, data: { echo: '/vantora/list?page=2&tag=a&tag=b' }, message: '成功' },
    });
    await HttpReq.post('/vantora/save', { name: '营地' }, () => {});
    await HttpReq.delete('/vantora/item/1', () => {});
    expect(arrived.map((a) => [a.method, a.url, a.body])).toEqual([
      ['GET', '/vantora/list?page=2&tag=a&tag=b', ''],
      ['POST', '/vantora/save', '{"name":"营地"}'],
      ['DELETE', '/vantora/item/1', ''],
    ]);
    // The GET and the DELETE have no body, yet must carry the JSON content type too.
    for (const a of arrived) {
      expect(a.headers['content-type']).toBe('application/json; charset=utf-8');
      expect(a.headers.authorization).toBe(`Bearer ${TOKEN}`);
    }
  });

  it('keeps the token from another origin, even on the same machine', async () => {
    await prefs.set('token', TOKEN);
    await loadSession();
    await HttpReq.get(`http://localhost:${port}/vantora/other`, () => {});
    expect(arrived[0]?.url).toBe('/vantora/other');
    expect(arrived[0]?.headers.authorization).toBeUndefined();
  });

  it('turns an HTML error page into the substitute answer', async () => {
    const got = await HttpReq.get('/vantora/broken', () => {});
    expect(got).toEqual({ status: undefined, data: { code: 0, data: false, message: '服务器内部出错了' } });
  });

  it('leaves the token in no log, no console output and nowhere in localStorage in the clear', async () => {
    await prefs.set('token', TOKEN);
    await loadSession();
    // Three outcomes are tried, since each may log differently: a good answer, a failed one and a
    // callback that throws.
    await HttpReq.get('/vantora/list', () => {}, { queryParameters: { q: 1 } });
    await HttpReq.get('/vantora/broken', () => {});
    await expect(
      HttpReq.get('/vantora/list', () => {
        throw new Error('page fault');
      }),
    ).rejects.toThrow('page fault');
    // Shows that the token was really in use; without this the searches below could pass for lack
    // of any token.
    expect(arrived.every((a) => a.headers.authorization === `Bearer ${TOKEN}`)).toBe(true);
    expect(logged.some((l) => l.includes('page fault'))).toBe(true);
    expect(logged.filter((l) => l.includes(TOKEN))).toEqual([]);
    const stored = Object.keys(localStorage).map((k) => `${k}=${localStorage.getItem(k)}`);
    // The token's entry must exist, so that the next check examines a stored token, in plain and
    // in base64 form.
    expect(stored.some((s) => s.startsWith('camp.secure.token='))).toBe(true);
    expect(stored.filter((s) => s.includes(TOKEN) || s.includes(btoa(TOKEN)))).toEqual([]);
  });
});
