// Load as a busy proxy puts it on a service that is being stopped: clients that each send one
// request after another on a kept connection, until the service stops taking connections.
import { Agent, request } from 'node:http';

export interface LoadCount {
  answered: Map<number, number>;
  /** Requests that a connection error ended after the service had taken them. */
  cut: string[];
}

/**
 * Clients that each send one request after another on a kept connection, as a busy proxy does,
 * until the service stops taking connections (refused: never taken, so not cut).
 */
export function loadUntilRefused(
  base: string,
  clients: number,
  path: string,
  onAnswer: (total: number) => void,
): Promise<LoadCount> {
  const count: LoadCount = { answered: new Map(), cut: [] };
  let total = 0;
  const agent = new Agent({ keepAlive: true, maxSockets: clients });
  const client = async () => {
    for (;;) {
      const result = await new Promise<number | string>((resolve) => {
        const req = request(`${base}${path}`, { agent }, (res) => {
          res.resume();
          res.once('end', () => resolve(res.statusCode!));
          res.once('error', (error: NodeJS.ErrnoException) => resolve(error.code ?? error.message));
        });
        req.once('error', (error: NodeJS.ErrnoException) => resolve(error.code ?? error.message));
        req.end();
      });
      if (result === 'ECONNREFUSED') return;
      if (typeof result === 'string') {
        count.cut.push(result);
        return;
      }
      count.answered.set(result, (count.answered.get(result) ?? 0) + 1);
      onAnswer(++total);
    }
  };
  return Promise.all(Array.from({ length: clients }, client)).then(() => {
    agent.destroy();
    return count;
  });
}
