import { isListingRequestReceived } from '@ravuko/contract/answers';
import type { ListingRequestBody, ListingRequestReceived } from '@ravuko/contract';
import { ENDPOINTS } from '@ravuko/contract/endpoints';
import { expectJson, send } from './client';

/** Sends an employer's listing request; resolves with the reference the staff know it by. */
export async function sendListingRequest(request: ListingRequestBody): Promise<ListingRequestReceived> {
  // "website" is the form's bot trap: people leave it empty.
  return expectJson(await send(ENDPOINTS.listingRequest, { website: '', ...request }), isListingRequestReceived);
}
