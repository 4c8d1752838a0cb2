import { z } from 'zod';

// A batch of usage events as the app sends it. Names arrive already normalised by the app
// (lower case, a–z, 0–9 and "_", at most 48, no "_" at either end); anything else is refused.
// Fields a newer app adds are dropped rather than refused, so its queue never jams on them.

export const EVENT_BATCH_MAX = 100;
export const EVENT_NAME_PATTERN = /^[a-z0-9](?:[a-z0-9_]{0,46}[a-z0-9])?$/;
export const EVENT_PROPS_MAX = 8;
export const EVENT_PROP_TEXT_MAX = 120;
export const APP_PLATFORMS = ['android', 'ios', 'web'] as const;

const token = z.string().regex(/^[A-Za-z0-9-]{8,64}$/, 'is not valid');

export const UsageEventWireSchema = z.object({
  id: token,
  name: z.string().regex(EVENT_NAME_PATTERN, 'is not valid'),
  at: z.number().int().positive().max(8.64e15),
  props: z
    .record(
      z.string().regex(/^[a-z][a-z0-9_]{0,31}$/, 'is not valid'),
      z.union([z.string().max(EVENT_PROP_TEXT_MAX), z.number().finite(), z.boolean()]),
    )
    .refine((props) => Object.keys(props).length <= EVENT_PROPS_MAX, {
      message: `An event carries at most ${EVENT_PROPS_MAX} properties.`,
    })
    .optional(),
});
export type UsageEventWire = z.infer<typeof UsageEventWireSchema>;

export const EventBatchSchema = z.object({
  installId: token,
  platform: z.enum(APP_PLATFORMS),
  appVersion: z.string().min(1).max(32),
  events: z
    .array(UsageEventWireSchema)
    .min(1, 'The batch holds no events.')
    .max(EVENT_BATCH_MAX, `A batch holds at most ${EVENT_BATCH_MAX} events.`),
});
export type EventBatch = z.infer<typeof EventBatchSchema>;
