import type { AddressInfo } from 'node:net';
import type { Server } from 'node:http';
import { api, media, testRoutes, upload } from './hosts';
import { BODY_LIMITS, serve } from './server';
import { resetAll } from './state';
import { issuedTokens } from './auth';
import { fail, ok } from './http';
import { armFault, requestJournal, type FaultScript, type HostName } from './faults';

export interface Ports {
  api: number;
  media: number;
  upload: number;
}

export interface StandIn {
  host: string;
  /** The ports actually bound (a requested 0 becomes the one the system chose). */
  ports: Ports;
  close(): Promise<void>;
}

export const DEFAULT_PORTS: Ports = { api: 8787, media: 8788, upload: 8789 };

testRoutes.post('/__test__/reset', () => {
  resetAll();
  return ok(true);
});
testRoutes.get('/__test__/ping', () => ok(true));
// Body: one fault script or a list of them (server/core/faults.ts), armed until the next reset.
testRoutes.post('/__test__/faults', (req) => {
  const scripts = (Array.isArray(req.body) ? req.body : [req.body]) as FaultScript[];
  try {
    for (const script of scripts) armFault(script);
  } catch (e) {
    return fail((e as Error).message, 400);
  }
  return ok(scripts.length);
});
testRoutes.get('/__test__/requests', () => ok(requestJournal()));
testRoutes.get('/__test__/tokens', () => ok(issuedTokens()));

function listen(server: Server, port: number, host: string, name: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const onError = (e: NodeJS.ErrnoException) => {
      reject(e.code === 'EADDRINUSE' ? new Error(`${name} port ${port} on ${host} is already in use`) : e);
    };
    server.once('error', onError);
    server.listen(port, host, () => {
      server.off('error', onError);
      resolve((server.address() as AddressInfo).port);
    });
  });
}

function closeServer(server: Server): Promise<void> {
  return new Promise((resolve) => {
    if (!server.listening) return resolve();
    server.close(() => resolve());
    // Keep-alive sockets of a browser would otherwise hold close() open.
    server.closeAllConnections();
  });
}

export interface StartOptions {
  ports?: Partial<Ports>;
  host?: string;
  /** Origins of the app's pages that may read the answers (CORS). None: only clients that send no Origin. */
  origins?: readonly string[];
  /** The loopback test routes under /__test__/ (reset, captcha texts, SMS codes...): for tests only. */
  testRoutes?: boolean;
  log?: boolean;
}

/**
 * Starts the three hosts on loopback. The route modules must have been imported before (server/routes/index.ts),
 * so that tests can start a stand-in with only the areas they need.
 */
export async function startStandIn(options: StartOptions = {}): Promise<StandIn> {
  const host = options.host ?? '127.0.0.1';
  const wanted = { ...DEFAULT_PORTS, ...options.ports };
  const common = { origins: options.origins ?? [], log: options.log };
  const name = (host: HostName) => (options.testRoutes ? { name: host } : {});
  const servers = {
    api: serve(api, {
      ...common,
      ...name('api'),
      maxBody: BODY_LIMITS.api,
      ...(options.testRoutes ? { tests: testRoutes } : {}),
    }),
    media: serve(media, { ...common, ...name('media'), maxBody: BODY_LIMITS.media }),
    upload: serve(upload, { ...common, ...name('upload'), maxBody: BODY_LIMITS.upload }),
  };
  try {
    const ports: Ports = {
      api: await listen(servers.api, wanted.api, host, 'api'),
      media: await listen(servers.media, wanted.media, host, 'media'),
      upload: await listen(servers.upload, wanted.upload, host, 'upload'),
    };
    return {
      host,
      ports,
      close: async () => {
        await Promise.all(Object.values(servers).map(closeServer));
      },
    };
  } catch (e) {
    await Promise.all(Object.values(servers).map(closeServer));
    throw e;
  }
}
