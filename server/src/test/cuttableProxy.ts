// A TCP relay in front of the test database that a test can cut and restore, as a database that
// stops, or a network that fails, looks to the service; the shared test cluster itself keeps running.
import { createServer, connect, type Server, type Socket } from 'node:net';

export interface CuttableProxy {
  /** `url` with its host and port replaced by the relay's. */
  url: string;
  /** Refuses new connections and drops every open one. */
  cut(): Promise<void>;
  restore(): Promise<void>;
  close(): Promise<void>;
}

export async function cuttableProxy(url: string): Promise<CuttableProxy> {
  const target = new URL(url);
  const open = new Set<Socket>();
  let server: Server | undefined;
  let port = 0;
  const listen = () =>
    new Promise<void>((resolve, reject) => {
      server = createServer((client) => {
        const upstream = connect(Number(target.port), target.hostname);
        for (const socket of [client, upstream]) {
          open.add(socket);
          socket.once('close', () => open.delete(socket));
          socket.on('error', () => {
            client.destroy();
            upstream.destroy();
          });
        }
        client.pipe(upstream).pipe(client);
      });
      server.once('error', reject);
      server.listen(port, '127.0.0.1', () => {
        port = (server!.address() as { port: number }).port;
        resolve();
      });
    });
  const cut = async () => {
    const closed = new Promise<void>((resolve) => (server ? server.close(() => resolve()) : resolve()));
    for (const socket of open) socket.destroy();
    await closed;
    server = undefined;
  };
  await listen();
  const proxied = new URL(url);
  proxied.port = String(port);
  return { url: proxied.toString(), cut, restore: listen, close: cut };
}
