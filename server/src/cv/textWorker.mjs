// The entry of the CV worker threads (see offThread.ts). Plain JavaScript, so a thread can start it
// under any runner; it loads the TypeScript work through tsx.
import { register } from 'tsx/esm/api';

register();
const work = await import('./textWorker.ts');
export default work.default;
