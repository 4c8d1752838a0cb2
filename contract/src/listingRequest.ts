import { z } from 'zod';
import { EMAIL_MAX, LISTING_DESCRIPTION_MAX, LISTING_FIELD_MAX, PERSON_NAME_MAX } from './limits';
import { PLAN_IDS } from './plans';
import { CATEGORIES, JOB_TYPES, REGIONS } from './taxonomy';

/**
 * An employer's request to have a vacancy listed (POST /api/listing-requests): the plan by its id
 * and the advert's fields. The form's own checks (lengths that read as an advert, a closing day
 * from today on) stay with the form; the service bounds what it keeps and checks the advert again
 * when the staff approve it.
 */
export const ListingRequestSchema = z.object({
  /** The form's bot trap: stays empty. */
  website: z.string().max(200).optional(),
  plan: z.enum(PLAN_IDS, { message: 'Choose one of the listing plans.' }),
  company: z.string().trim().min(1, 'Enter the company or household name').max(LISTING_FIELD_MAX),
  contactName: z.string().trim().min(1, 'Enter your name').max(PERSON_NAME_MAX),
  email: z.string().trim().email('Enter a valid email address').max(EMAIL_MAX),
  phone: z.string().trim().max(LISTING_FIELD_MAX).optional(),
  title: z.string().trim().min(1, 'Enter the full job title').max(LISTING_FIELD_MAX),
  region: z.enum(REGIONS, { message: 'Choose one of the 14 regions.' }),
  category: z.enum(CATEGORIES, { message: 'Choose one of the categories.' }),
  jobType: z.enum(JOB_TYPES, { message: 'Choose one of the job types.' }),
  salary: z.string().trim().max(LISTING_FIELD_MAX).optional(),
  /** YYYY-MM-DD, or empty for none. */
  deadline: z
    .union([z.literal(''), z.string().regex(/^\d{4}-\d{2}-\d{2}$/, 'Write the closing date as YYYY-MM-DD')])
    .optional(),
  description: z.string().trim().min(1, 'Describe the job').max(LISTING_DESCRIPTION_MAX),
});
export type ListingRequestBody = Omit<z.input<typeof ListingRequestSchema>, 'website'>;

/** The service's answer: the reference the staff know the request by, for the employer to quote. */
export const ListingRequestReceivedSchema = z.object({ reference: z.string() });
export type ListingRequestReceived = z.infer<typeof ListingRequestReceivedSchema>;
