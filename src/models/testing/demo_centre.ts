import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { buildServer } from '../../../server/src/app';

export type SeenRequest = {
  method: string;
  path: string;
  body: Record<string, unknown> | null;
  query: unknown;
  status?: number;
};

/**
 * The real demo centre server on a real socket, with a fresh in-memory database, for tests of
 * the app's own code that talk to it through DioClient. Needs the node test environment.
 */
export async function startDemoCentre() {
  const app = await buildServer({ dbPath: ':memory:', control: true, webDir: null });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const url = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;

  // Over the socket: fastify's in-process inject pulls in an ES module that jest cannot load.
  function call(method: 'GET' | 'POST', path: string, body?: unknown): Promise<string> {
    return new Promise((resolve, reject) => {
      const payload = body === undefined ? undefined : JSON.stringify(body);
      const req = http.request(
        url + path,
        { method, headers: payload ? { 'content-type': 'application/json' } : {} },
        (res) => {
          let text = '';
          res.setEncoding('utf8');
          res.on('data', (chunk: string) => (text += chunk));
          res.on('end', () =>
            res.statusCode === 200
              ? resolve(text)
              : reject(new Error(`${path} answered ${res.statusCode}: ${text}`)),
          );
        },
      );
      req.on('error', reject);
      req.end(payload);
    });
  }

  async function control(path: string, body: unknown = {}): Promise<void> {
    await call('POST', path, body);
  }

  return {
    url,
    apiBaseUrl: `${url}/apiv2`,
    /** API requests seen since the last clearRequests, optionally only those to one path. */
    async requests(path?: string): Promise<SeenRequest[]> {
      const all = JSON.parse(await call('GET', '/demo/control/requests')) as SeenRequest[];
      return path === undefined ? all : all.filter((r) => r.path === path);
    },
    clearRequests: () => control('/demo/control/requests/clear'),
    fault: (
      path: string,
      kind: '402' | '500' | 'close' | 'late' | 'shape' | 'type' | 'unreadable',
      delayMs?: number,
    ) => control('/demo/control/fault', { path, kind, delayMs }),
    resetFaults: () => control('/demo/control/reset'),
    stop: () => app.close(),
  };
}

export type DemoCentre = Awaited<ReturnType<typeof startDemoCentre>>;
