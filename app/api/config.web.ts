import { baseAddresses } from './baseAddress';

// The web build is served by the service itself, so the page's own origin is the default.
const origin = typeof window !== 'undefined' && window.location ? window.location.origin : '';
const addresses = baseAddresses(origin);

export const API_BASE = addresses.apiBase;
export const SITE_URL = addresses.siteUrl;
