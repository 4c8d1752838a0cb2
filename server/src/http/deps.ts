// The service's dependencies live in deps.ts; the site's routes still import them from here.
export type { Deps } from '../deps';
