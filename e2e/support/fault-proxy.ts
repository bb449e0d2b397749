import { createServer, request as forward, type IncomingMessage, type ServerResponse } from 'node:http';
import type { Socket } from 'node:net';

/**
 * What the proxy does to a request it was told to spoil:
 * - `refuse`: closes the connection without a word, as a stopped server's address does;
 * - `hang`: never answers, as an overloaded server;
 * - `html-500`: answers 500 with an HTML page, as a web server in front of a crashed store;
 * - `drop-after-answer`: lets the store answer in full, then breaks the connection halfway through
 *   that answer, so the store has done the work but the browser never learns of it.
 */
export type Fault = 'refuse' | 'hang' | 'html-500' | 'drop-after-answer';

export interface ProxiedRequest {
  method: string;
  /** The address's path, without the query. */
  path: string;
  query: URLSearchParams;
}

export type RequestMatch = (request: ProxiedRequest) => boolean;

export interface FaultProxy {
  /** The proxy's own address: a page opened here reaches the store only through it. */
  readonly baseUrl: string;
  /** From now on, requests `match` picks (every request when omitted) meet `fault`, at most `times` of them. */
  inject(fault: Fault, match?: RequestMatch, times?: number): void;
  /** Every request reaches the store again; requests left hanging are cut off. */
  heal(): void;
  /** How many requests met a fault since the proxy started. */
  readonly spoiled: number;
  stop(): Promise<void>;
}

export const HTML_ERROR_PAGE =
  '<!DOCTYPE html><html><head><title>500 Internal Server Error</title></head>' +
  '<body><h1>Internal Server Error</h1><p>The upstream server failed.</p></body></html>';

/** Requests to the store's API, as opposed to the app's own files. */
export const storeApi: RequestMatch = (request) => request.path.startsWith('/api/');

interface Rule {
  fault: Fault;
  match: RequestMatch;
  left: number;
}

/** A loopback proxy in front of `upstream` that passes every request until told to spoil some. */
export async function startFaultProxy(upstream: string): Promise<FaultProxy> {
  const target = new URL(upstream);
  const sockets = new Set<Socket>();
  const hanging = new Set<ServerResponse>();
  let rule: Rule | undefined;
  let spoiled = 0;

  const pass = (incoming: IncomingMessage, outgoing: ServerResponse, dropAnswer: boolean) => {
    const sent = forward(
      {
        hostname: target.hostname,
        port: target.port,
        method: incoming.method,
        path: incoming.url,
        headers: incoming.headers,
      },
      (answer) => {
        if (!dropAnswer) {
          outgoing.writeHead(answer.statusCode ?? 502, answer.headers);
          answer.pipe(outgoing);
          return;
        }
        // The whole answer is read, so the store has finished; only its head and a few bytes travel on.
        const chunks: Buffer[] = [];
        answer.on('data', (chunk: Buffer) => chunks.push(chunk));
        answer.on('end', () => {
          const body = Buffer.concat(chunks);
          outgoing.writeHead(answer.statusCode ?? 502, { ...answer.headers, 'content-length': String(body.length) });
          outgoing.write(body.subarray(0, Math.floor(body.length / 2)), () => outgoing.socket?.destroy());
        });
      },
    );
    sent.on('error', () => outgoing.socket?.destroy());
    incoming.pipe(sent);
  };

  const server = createServer((incoming, outgoing) => {
    const url = new URL(incoming.url ?? '/', 'http://proxy');
    const seen: ProxiedRequest = { method: incoming.method ?? 'GET', path: url.pathname, query: url.searchParams };
    const active = rule && rule.left > 0 && rule.match(seen) ? rule : undefined;
    if (!active) {
      pass(incoming, outgoing, false);
      return;
    }
    active.left -= 1;
    spoiled += 1;
    switch (active.fault) {
      case 'refuse':
        incoming.socket.destroy();
        return;
      case 'hang':
        hanging.add(outgoing);
        outgoing.on('close', () => hanging.delete(outgoing));
        incoming.resume();
        return;
      case 'html-500':
        incoming.resume();
        outgoing.writeHead(500, { 'content-type': 'text/html; charset=utf-8' });
        outgoing.end(HTML_ERROR_PAGE);
        return;
      case 'drop-after-answer':
        pass(incoming, outgoing, true);
        return;
    }
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : 0;

  return {
    baseUrl: `http://127.0.0.1:${port}`,
    inject(fault, match = () => true, times = Number.POSITIVE_INFINITY) {
      rule = { fault, match, left: times };
    },
    heal() {
      rule = undefined;
      for (const response of hanging) response.socket?.destroy();
    },
    get spoiled() {
      return spoiled;
    },
    stop() {
      rule = undefined;
      for (const socket of sockets) socket.destroy();
      return new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}
