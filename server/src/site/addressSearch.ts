import { JobSearchSchema, type JobSearch } from '@ravuko/contract';
import { searchOfQuery, searchParamsOf, WHOLE_BOARD, type AddressParams } from '@ravuko/contract/boardAddress';

/**
 * The search a Jobs tab address asks for ("/?q=nurse&region=Khomas"), checked by the request
 * schema of GET /api/jobs. An address the schema refuses (too long, too many values, an unknown
 * order) is the whole board: the page never fails on what someone typed into a link.
 */
export function searchFromAddress(params: AddressParams): JobSearch {
  const read = JobSearchSchema.safeParse(searchParamsOf(params));
  return read.success ? searchOfQuery(read.data) : { ...WHOLE_BOARD };
}
