// For Vitest tests of stand-in routes: starts the hosts in-process on free ports and talks to them.
// Import the route modules under test (or server/routes/index) before calling startForTest().
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { startStandIn, type StandIn } from './start';
import { resetAll } from './state';

export interface Answer {
  status: number;
  headers: Headers;
  text: string;
  /** The body parsed as JSON; undefined when it is not JSON. */
  json: unknown;
}

export interface TestClient {
  standIn: StandIn;
  apiUrl: string;
  mediaUrl: string;
  uploadUrl: string;
  request(url: string, init?: RequestInit & { token?: string; json?: unknown }): Promise<Answer>;
  /** Request on the API host by path. */
  api(path: string, init?: RequestInit & { token?: string; json?: unknown }): Promise<Answer>;
  reset(): void;
  close(): Promise<void>;
}

/** The app origin that the route tests' stand-in allows (CORS). */
export const TEST_ORIGIN = 'http://app.test';

export async function startForTest(options: { origins?: readonly string[] } = {}): Promise<TestClient> {
  const standIn = await startStandIn({
    ports: { api: 0, media: 0, upload: 0 },
    origins: options.origins ?? [TEST_ORIGIN],
    testRoutes: true,
  });
  const origin = (port: number) => `http://${standIn.host}:${port}`;
  const request: TestClient['request'] = async (url, init = {}) => {
    const { token, json, ...rest } = init;
    const headers = new Headers(rest.headers);
    if (token !== undefined) headers.set('authorization', `Bearer ${token}`);
    let body = rest.body;
    if (json !== undefined) {
      headers.set('content-type', 'application/json; charset=utf-8');
      body = JSON.stringify(json);
    }
    const res = await fetch(url, {
      ...rest,
      headers,
      body,
      method: rest.method ?? (json !== undefined ? 'POST' : 'GET'),
    });
    const text = await res.text();
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      parsed = undefined;
    }
    return { status: res.status, headers: res.headers, text, json: parsed };
  };
  const apiUrl = origin(standIn.ports.api);
  return {
    standIn,
    apiUrl,
    mediaUrl: `${origin(standIn.ports.media)}/`,
    uploadUrl: origin(standIn.ports.upload),
    request,
    api: (path, init) => request(apiUrl + path, init),
    reset: resetAll,
    close: () => standIn.close(),
  };
}

/**
 * For a test file: starts the stand-in before its tests, resets the seeded state before each one and
 * stops it after them. The returned client forwards to the running stand-in.
 */
export function standInForEachTest(options: { origins?: readonly string[] } = {}): TestClient {
  let started: TestClient | undefined;
  beforeAll(async () => {
    started = await startForTest(options);
  });
  afterAll(() => started?.close());
  beforeEach(() => started?.reset());
  const running = (): TestClient => {
    if (!started) throw new Error('the stand-in is not running: use the client inside a test');
    return started;
  };
  return new Proxy({} as TestClient, { get: (_target, key) => Reflect.get(running(), key) });
}
