// Builds the web app into app/dist when its sources changed (used by `npm start` and `npm test`, and by hand).
import { ensureWebBuild } from './lib.mjs';

process.exit(ensureWebBuild());
