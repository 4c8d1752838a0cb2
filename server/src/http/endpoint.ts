import type { Route } from '@ravuko/contract';

/**
 * The method and path the contract gives an endpoint, spread into a sub-app's `on`
 * (`app.on(...servedAt(ENDPOINTS.jobs), ...handlers)`), so the service answers where the app calls.
 */
export const servedAt = (endpoint: Route) => [endpoint.method, endpoint.route] as const;
