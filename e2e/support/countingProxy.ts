import { createServer, request as forward, type IncomingMessage } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

/**
 * A pass-through in front of the service that records every request that reached it, as the
 * service saw them: what the browser's own cache or the service worker answered never gets here.
 */
export interface CountingProxy {
  url: string;
  /** The requests so far, in arrival order; `failed` when no answer or a server error came back. */
  seen(): SeenRequest[];
  /** Requests that reached the service but have not been answered yet. */
  inFlight(): number;
  /** Points the proxy at the service (started after the proxy, so its site address is the proxy's). */
  target(serviceUrl: string): void;
  stop(): Promise<void>;
}

export interface SeenRequest {
  /** "METHOD /path?query" */
  address: string;
  failed: boolean;
}

export async function startCountingProxy(): Promise<CountingProxy> {
  const seen: SeenRequest[] = [];
  let open = 0;
  const sockets = new Set<Socket>();
  let service: URL | undefined;
  const server = createServer((incoming: IncomingMessage, outgoing) => {
    // Failed: the service could not be reached or answered with a server error. A request the
    // browser gave up on itself still counts as asked.
    const entry: SeenRequest = { address: `${incoming.method} ${incoming.url}`, failed: false };
    seen.push(entry);
    open += 1;
    outgoing.on('close', () => (open -= 1));
    if (!service) {
      entry.failed = true;
      outgoing.writeHead(503).end();
      return;
    }
    const upstream = forward(
      {
        host: service.hostname,
        port: service.port,
        method: incoming.method,
        path: incoming.url,
        headers: incoming.headers,
      },
      (answer) => {
        entry.failed = (answer.statusCode ?? 502) >= 500;
        outgoing.writeHead(answer.statusCode ?? 502, answer.rawHeaders);
        answer.pipe(outgoing);
      },
    );
    upstream.on('error', () => {
      entry.failed = true;
      outgoing.destroy();
    });
    incoming.pipe(upstream);
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    seen: () => seen.map((entry) => ({ ...entry })),
    inFlight: () => open,
    target: (serviceUrl) => {
      service = new URL(serviceUrl);
    },
    // Stopping twice is no fault: a test stops it to go offline, and again when it ends.
    stop: async () => {
      for (const socket of sockets) socket.destroy();
      if (server.listening) await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}
