import { baseAddresses } from './baseAddress';

// A phone build has no page to take an address from: the build must name the service.
const addresses = baseAddresses('');

export const API_BASE = addresses.apiBase;
export const SITE_URL = addresses.siteUrl;
