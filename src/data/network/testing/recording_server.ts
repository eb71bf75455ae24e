import http from 'node:http';
import net, { type AddressInfo } from 'node:net';

/** One request as it reached the socket. */
export type Recorded = {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: http.IncomingHttpHeaders;
  raw: string;
};

/** How to answer: a status with JSON or text, drop the connection, or never answer. */
export type Reply =
  | {
      status?: number;
      json?: unknown;
      text?: string;
      contentType?: string;
      headers?: Record<string, string>;
    }
  | 'close'
  | 'hang';

/**
 * A real HTTP server on a local port that records every request and answers as told. With
 * `cors` it also answers a browser's preflight, for clients running under a page origin.
 */
export class RecordingServer {
  recorded: Recorded[] = [];
  replyFor: (request: Recorded) => Reply = () => ({ json: null });
  base = '';
  /**
   * A base URL that refuses every connection, for Node clients: nothing can listen on TCP port 0
   * (binding it means "any free port"), so unlike a port that was free a moment ago it cannot
   * have been taken by another suite's server in the meantime.
   */
  readonly closedBase = 'http://127.0.0.1:0/apiv2';
  /** A base URL whose listener, kept for the whole suite, resets every connection at once. */
  resetBase = '';
  private readonly hanging: http.ServerResponse[] = [];
  private readonly server: http.Server;
  private readonly resetter = net.createServer((socket) => socket.resetAndDestroy());

  constructor(private readonly cors = false) {
    this.server = http.createServer((req, res) => this.handle(req, res));
  }

  async start(): Promise<void> {
    this.base = `http://127.0.0.1:${await listen(this.server)}/apiv2`;
    this.resetBase = `http://127.0.0.1:${await listen(this.resetter)}/apiv2`;
  }

  async stop(): Promise<void> {
    this.hanging.forEach((res) => res.destroy());
    this.server.closeAllConnections();
    await Promise.all(
      [this.server, this.resetter].map((s) => new Promise((resolve) => s.close(resolve))),
    );
  }

  reset(): void {
    this.recorded = [];
    this.replyFor = () => ({ json: null });
  }

  private corsHeaders(): Record<string, string> {
    return this.cors
      ? {
          'Access-Control-Allow-Origin': '*',
          'Access-Control-Allow-Headers': 'content-type, token',
          'Access-Control-Allow-Methods': 'GET, POST',
          'Access-Control-Expose-Headers': '*',
        }
      : {};
  }

  private handle(req: http.IncomingMessage, res: http.ServerResponse): void {
    if (this.cors && req.method === 'OPTIONS') {
      res.writeHead(204, this.corsHeaders());
      res.end();
      return;
    }
    let raw = '';
    req.setEncoding('utf8');
    req.on('data', (chunk: string) => (raw += chunk));
    req.on('end', () => {
      const url = new URL(req.url ?? '/', 'http://localhost');
      const request: Recorded = {
        method: req.method ?? '',
        path: url.pathname,
        query: Object.fromEntries(url.searchParams),
        headers: req.headers,
        raw,
      };
      this.recorded.push(request);
      const reply = this.replyFor(request);
      if (reply === 'close') {
        req.socket.destroy();
        return;
      }
      if (reply === 'hang') {
        this.hanging.push(res);
        return;
      }
      const headers = { ...this.corsHeaders(), ...reply.headers };
      let body = '';
      if (reply.text !== undefined) {
        body = reply.text;
        headers['Content-Type'] = reply.contentType ?? 'text/plain';
      } else if ('json' in reply) {
        body = JSON.stringify(reply.json);
        headers['Content-Type'] = reply.contentType ?? 'application/json; charset=utf-8';
      }
      res.writeHead(reply.status ?? 200, headers);
      res.end(body);
    });
  }
}

/** Listens on a free local port and returns it. */
function listen(server: net.Server): Promise<number> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => resolve((server.address() as AddressInfo).port));
  });
}
