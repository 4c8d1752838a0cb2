// The entry of the thread that reads an uploaded file (see boundedRead.ts). Plain JavaScript, so a
// thread can start it under any runner; it loads the TypeScript reader through tsx.
import { register } from 'tsx/esm/api';

register();
await import('./readWorker.ts');
