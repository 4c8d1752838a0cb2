// The entry of the process that reads an uploaded file (see boundedRead.ts). Plain JavaScript, so
// the process can start it under any runner; it loads the TypeScript reader through tsx.
import { register } from 'tsx/esm/api';

register();
await import('./readProcess.ts');
