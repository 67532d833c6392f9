import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { BadEscapeError, envelope, roleRefusal, type Reply, type Req, type RouteTable } from './http';
import { sessionOf } from './auth';
import { badRequest, nestsWithin, parseJsonText, TOO_DEEP_MESSAGE } from './json-body';

const CORS_PREFLIGHT: Record<string, string> = {
  'access-control-allow-methods': 'GET,POST,PUT,DELETE,OPTIONS',
  'access-control-allow-headers': 'authorization,content-type',
  'access-control-max-age': '600',
};

/** Body limits of the hosts: JSON on the API host, file parts on the upload host. */
export const BODY_LIMITS = { api: 1024 * 1024, upload: 16 * 1024 * 1024, media: 64 * 1024 } as const;

// A body that went past the limit is dropped as it arrives; a client that keeps sending is cut off.
const DRAIN_MS = 2000;

/** Loopback in any of its spellings (127.0.0.0/8, ::1, IPv4-mapped). */
export function isLoopback(address: string | undefined): boolean {
  const a = clientOf(address);
  return a === '::1' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(a);
}

function clientOf(address: string | undefined): string {
  return (address ?? '').replace(/^::ffff:(?=\d+\.\d+\.\d+\.\d+$)/, '');
}

class TooLargeError extends Error {}

function readBody(req: IncomingMessage, limit: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let over = false;
    req.on('data', (c: Buffer) => {
      if (over) return;
      size += c.length;
      if (size <= limit) return void chunks.push(c);
      over = true;
      chunks.length = 0;
      reject(new TooLargeError());
      setTimeout(() => req.destroy(), DRAIN_MS).unref();
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

function isJson(raw: Buffer, contentType: string | undefined): boolean {
  return raw.length > 0 && (contentType ?? '').includes('json');
}

async function send(res: ServerResponse, reply: Reply, cors: Record<string, string>): Promise<void> {
  if (reply.delayMs) await new Promise((r) => setTimeout(r, reply.delayMs));
  const headers: Record<string, string> = {
    ...cors,
    'x-content-type-options': 'nosniff',
    ...(reply.headers ?? {}),
  };
  let body: Buffer | string = '';
  if (reply.json !== undefined) {
    headers['content-type'] ??= 'application/json; charset=utf-8';
    body = JSON.stringify(reply.json);
  } else if (reply.body !== undefined) body = reply.body;
  res.writeHead(reply.status ?? 200, headers);
  if (reply.bodyDelayMs) {
    res.flushHeaders();
    await new Promise((r) => setTimeout(r, reply.bodyDelayMs));
    if (res.destroyed) return;
  }
  res.end(body);
}

export interface ServeOptions {
  /** Answers under /__test__/, to loopback only and without sign-in; absent, those paths are unknown. */
  tests?: RouteTable;
  /** Origins whose pages may read the answers (CORS); a request from any other origin is refused. */
  origins?: readonly string[];
  /** Largest request body in bytes. */
  maxBody?: number;
  log?: boolean;
}

const notFound: Reply = { status: 404, json: { code: 404, data: null, message: 'Not Found' } };

/** One host's HTTP server over its route table. */
export function serve(table: RouteTable, options: ServeOptions = {}): Server {
  const origins = new Set(options.origins ?? []);
  const maxBody = options.maxBody ?? BODY_LIMITS.api;
  return createServer(async (request, res) => {
    const origin = request.headers.origin;
    // Pages of other origins get no CORS headers, and are refused outright: a page elsewhere must not be
    // able to post to the stand-in (its test routes above all) even where it cannot read the answer.
    const allowed = origin !== undefined && origins.has(origin);
    const cors: Record<string, string> = allowed
      ? { 'access-control-allow-origin': origin, vary: 'Origin' }
      : {};
    const answer = (reply: Reply) => send(res, reply, cors);
    try {
      if (origin !== undefined && !allowed)
        return void (await answer({ status: 403, body: 'Origin not allowed' }));
      if (request.method === 'OPTIONS')
        return void (await send(res, { status: 204 }, { ...cors, ...CORS_PREFLIGHT }));
      const target = request.url ?? '';
      // Only origin-form targets: "//host/x" must not be read as another host's path.
      if (!target.startsWith('/') || target.startsWith('//'))
        return void (await answer({ status: 400, body: 'Bad Request' }));
      const url = new URL(`http://localhost${target}`);
      const method = request.method ?? 'GET';
      const isTest = url.pathname.startsWith('/__test__/');
      if (isTest && !isLoopback(request.socket.remoteAddress)) return void (await answer({ status: 403 }));
      const routes = isTest ? options.tests : table;
      const found = routes?.find(method, url.pathname);
      if (!found) return void (await answer(notFound));
      const declared = Number(request.headers['content-length'] ?? 0);
      if (declared > maxBody) {
        res.shouldKeepAlive = false;
        return void (await answer({
          status: 413,
          headers: { connection: 'close' },
          body: 'Payload Too Large',
        }));
      }
      let raw: Buffer;
      try {
        raw = await readBody(request, maxBody);
      } catch (e) {
        if (!(e instanceof TooLargeError)) throw e;
        res.shouldKeepAlive = false;
        return void (await answer({
          status: 413,
          headers: { connection: 'close' },
          body: 'Payload Too Large',
        }));
      }
      const text = isJson(raw, request.headers['content-type']) ? raw.toString('utf8') : undefined;
      if (text !== undefined && !nestsWithin(text)) return void (await answer(badRequest(TOO_DEEP_MESSAGE)));
      const auth = request.headers.authorization;
      const token = auth?.startsWith('Bearer ') ? auth.slice(7).trim() || undefined : undefined;
      const req: Req = {
        method,
        path: url.pathname,
        query: url.searchParams,
        params: found.params,
        headers: request.headers,
        body: text === undefined ? undefined : parseJsonText(text),
        rawBody: raw,
        token,
        remoteAddress: request.socket.remoteAddress,
        client: clientOf(request.socket.remoteAddress),
      };
      const session = sessionOf(token);
      if (!isTest && found.route.auth && !session)
        return void (await answer(envelope(113, null, '登录已失效，请重新登录')));
      // A token is issued for one role: the pages of another role of the same account are not its own.
      const roles = found.route.roles;
      if (!isTest && roles && !(session?.type !== undefined && roles.includes(session.type)))
        return void (await answer(roleRefusal(roles)));
      const reply = await found.route.handler(req);
      if (options.log) console.log(method, url.pathname, reply.status ?? 200);
      await answer(reply);
    } catch (e) {
      if (e instanceof BadEscapeError) {
        if (!res.headersSent)
          await answer({ status: 400, json: { code: 400, data: null, message: e.message } });
        return;
      }
      console.error(e);
      if (!res.headersSent) await answer({ status: 500, body: 'Internal Server Error' });
    }
  });
}
