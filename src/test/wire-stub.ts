// For tests of request modules: a fetch in place of the network that records what each request
// sent and answers with the envelope a test sets. The API host is "http://api.test" (mock
// reqHostUrl in the test file, as vi.mock must be hoisted there).
import type { Observable } from 'rxjs';
import { afterEach, beforeEach, vi } from 'vitest';
import { setLogSink } from '../shell/logger';

export const TEST_HOST = 'http://api.test';

export interface SentRequest {
  method: string;
  /** Path and query, without the host. */
  url: string;
  /** The body as sent (the JSON text), undefined without one. */
  body: string | undefined;
}

export interface WireStub {
  sent: SentRequest[];
  /** The answer of every following request. */
  reply(json: unknown): void;
}

/** Stubs fetch until vi.unstubAllGlobals(). */
export function stubWire(): WireStub {
  let answer: unknown = { code: 200, data: null, message: '成功' };
  const stub: WireStub = {
    sent: [],
    reply: (json) => {
      answer = json;
    },
  };
  vi.stubGlobal('fetch', async (url: string, init: RequestInit) => {
    stub.sent.push({
      method: init.method ?? 'GET',
      url: url.startsWith(TEST_HOST) ? url.slice(TEST_HOST.length) : url,
      body: typeof init.body === 'string' ? init.body : undefined,
    });
    const text = JSON.stringify(answer);
    return { status: 200, statusText: '', url, headers: new Headers(), body: null, text: async () => text };
  });
  return stub;
}

/** A fresh stub before each test of the file, with the log quiet, both undone after it; the stub of the test. */
export function stubWireEachTest(): () => WireStub {
  let wire: WireStub | undefined;
  beforeEach(() => {
    setLogSink(() => {});
    wire = stubWire();
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    setLogSink(undefined);
  });
  return () => wire!;
}

/** What a one-shot stream delivered, once the fake clock has run past its delay. */
export async function settle<T>(
  stream: Observable<T>,
): Promise<{ values: T[]; error: unknown; done: boolean }> {
  const out = { values: [] as T[], error: undefined as unknown, done: false };
  stream.subscribe({
    next: (v) => out.values.push(v),
    error: (e: unknown) => {
      out.error = e;
      out.done = true;
    },
    complete: () => {
      out.done = true;
    },
  });
  for (let i = 0; i < 40 && !out.done; i++) await vi.advanceTimersByTimeAsync(50);
  return out;
}
