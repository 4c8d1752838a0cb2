// `npm start`: install what is missing, build the web app when stale, start the seeded service.
import { join } from 'node:path';
import { ensureInstalled, ensureWebBuild, root, run } from './lib.mjs';

ensureInstalled();
if (ensureWebBuild() !== 0) {
  console.error('Building the web app failed; see the messages above.');
  process.exit(1);
}
// Under the supervisor, a service process that dies is logged and started again within seconds.
process.exit(run(process.execPath, ['--import', 'tsx', 'src/index.ts', '--supervise'], { cwd: join(root, 'server') }));
