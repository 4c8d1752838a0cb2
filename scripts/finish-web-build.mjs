// Turns a web export into the installable, offline-capable web app: `node scripts/finish-web-build.mjs DIST`.
import { join } from 'node:path';
import { root } from './lib.mjs';
import { finishWebBuild } from './webApp.mjs';

const dist = process.argv[2] ?? join(root, 'app', 'dist');
try {
  await finishWebBuild(dist, join(root, 'app', 'app.json'));
} catch (error) {
  console.error(`Finishing the web build failed: ${error instanceof Error ? error.message : error}`);
  process.exit(1);
}
