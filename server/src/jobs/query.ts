// The vacancy id's schema lives in the contract; the site's pages still import it from here.
export { JobIdSchema } from '@ravuko/contract';
