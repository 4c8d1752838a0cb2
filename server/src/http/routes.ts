import type { Hono } from 'hono';
import { mountAccount } from '../account/routes';
import { mountAlerts } from '../alerts/routes';
import { mountAccountPages } from '../auth/pages';
import { mountAuth } from '../auth/routes';
import { mountCvs } from '../cv/routes';
import { mountEvents } from '../events/routes';
import { mountJobs } from '../jobs/routes';
import { mountSite } from '../site/routes';
import { mountStaff } from '../staff/routes';
import { mountWellKnown } from '../wellKnown/routes';
import type { Deps } from '../deps';

/** Every domain's routes, mounted in this order under the app. Each module owns its own paths. */
export type Mount = (app: Hono, deps: Deps) => void;

export const mounts: Mount[] = [mountAuth, mountAccountPages, mountAccount, mountAlerts, mountJobs, mountCvs, mountEvents, mountSite, mountWellKnown, mountStaff];
