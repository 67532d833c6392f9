import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { envelope, type Reply, type Req, type RouteTable } from './http';
import { sessionOf } from './auth';

const CORS: Record<string, string> = {
  'access-control-allow-origin': '*',
  'access-control-allow-methods': 'GET,POST,PUT,DELETE,OPTIONS',
  'access-control-allow-headers': 'authorization,content-type',
  'access-control-max-age': '600',
};

const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);

function readBody(req: IncomingMessage, limit = 64 * 1024 * 1024): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (c: Buffer) => {
      size += c.length;
      // Past the limit the rest is drained and dropped, so that the refusal still reaches the client.
      if (size > limit) reject(new Error('body too large'));
      else chunks.push(c);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

function parseJson(raw: Buffer, contentType: string | undefined): unknown {
  if (!raw.length || !(contentType ?? '').includes('json')) return undefined;
  try {
    return JSON.parse(raw.toString('utf8'));
  } catch {
    return undefined;
  }
}

async function send(res: ServerResponse, reply: Reply): Promise<void> {
  if (reply.delayMs) await new Promise((r) => setTimeout(r, reply.delayMs));
  const headers: Record<string, string> = { ...CORS, ...(reply.headers ?? {}) };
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

/** One host's HTTP server over its route table; `tests` answers under /__test__/, to loopback only and without sign-in. */
export function serve(table: RouteTable, options: { tests?: RouteTable; log?: boolean } = {}): Server {
  return createServer(async (request, res) => {
    try {
      if (request.method === 'OPTIONS') return void (await send(res, { status: 204 }));
      const url = new URL(request.url ?? '/', 'http://localhost');
      const method = request.method ?? 'GET';
      const isTest = url.pathname.startsWith('/__test__/');
      if (isTest && !LOOPBACK.has(request.socket.remoteAddress ?? ''))
        return void (await send(res, { status: 403 }));
      const found = (isTest ? options.tests : table)?.find(method, url.pathname);
      if (!found)
        return void (await send(res, { status: 404, json: { code: 404, data: null, message: 'Not Found' } }));
      let raw: Buffer;
      try {
        raw = await readBody(request);
      } catch {
        return void (await send(res, { status: 413, body: 'Payload Too Large' }));
      }
      const auth = request.headers.authorization;
      const token = auth?.startsWith('Bearer ') ? auth.slice(7).trim() || undefined : undefined;
      const req: Req = {
        method,
        path: url.pathname,
        query: url.searchParams,
        params: found.params,
        headers: request.headers,
        body: parseJson(raw, request.headers['content-type']),
        rawBody: raw,
        token,
        remoteAddress: request.socket.remoteAddress,
      };
      if (!isTest && found.route.auth && !sessionOf(token))
        return void (await send(res, envelope(113, null, '登录已失效，请重新登录')));
      const reply = await found.route.handler(req);
      if (options.log) console.log(method, url.pathname, reply.status ?? 200);
      await send(res, reply);
    } catch (e) {
      console.error(e);
      if (!res.headersSent) await send(res, { status: 500, body: 'Internal Server Error' });
    }
  });
}
