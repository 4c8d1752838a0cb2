// The baseline for service benchmarks: a bare Hono route with a fixed small JSON body, started
// the same way as the real service (a child process printing its address).
import { serve } from '@hono/node-server';
import { Hono } from 'hono';
import type { AddressInfo } from 'node:net';

const app = new Hono();
const body = { ok: true, name: 'baseline', items: [1, 2, 3] };
app.get('/bare', (c) => c.json(body));
serve({ fetch: app.fetch, port: 0, hostname: '127.0.0.1' }, (info: AddressInfo) => {
  console.log(`running at http://127.0.0.1:${info.port}`);
});
