import { z } from 'zod';

/** The looks a CV can be drawn in, in the order the app shows them. */
export const CV_TEMPLATE_IDS = ['plain', 'classic', 'modern', 'bold', 'elegant'] as const;
export type CvTemplateId = (typeof CV_TEMPLATE_IDS)[number];

/** How long a CV may run: one page, two pages, or as long as it needs. */
export const CV_LENGTH_IDS = ['one', 'two', 'long'] as const;
export type CvLengthId = (typeof CV_LENGTH_IDS)[number];

/** How a CV came to be; anything but "upload" and "rewrite" was built from the user's own words. */
export type CvSource = 'upload' | 'rewrite' | 'build';

export const CvRecordSchema = z.object({
  id: z.string(),
  filename: z.string(),
  source: z.string(),
  mimeType: z.string().optional(),
  createdAt: z.string(),
  template: z.string().optional(),
  length: z.string().optional(),
  pages: z.number().int().nonnegative().optional(),
  extractionError: z.string().optional(),
});
export type CvRecord = z.infer<typeof CvRecordSchema>;

export const CvImprovementSchema = z.object({ area: z.string(), issue: z.string(), suggestion: z.string() });
export type CvImprovement = z.infer<typeof CvImprovementSchema>;

export const CvReviewSchema = z.object({
  overallScore: z.number().min(0).max(100),
  summary: z.string(),
  strengths: z.array(z.string()),
  improvements: z.array(CvImprovementSchema),
  suggestedSkills: z.array(z.string()),
  formatTips: z.array(z.string()),
});
export type CvReview = z.infer<typeof CvReviewSchema>;

export const CV_NOTES_MAX_CHARS = 600;
/** The least of the user's own words a CV can be built from. */
export const CV_RAW_MIN_CHARS = 40;
export const CV_RAW_MAX_CHARS = 20000;

const template = z.enum(CV_TEMPLATE_IDS, {
  error: 'Choose one of the looks: plain, classic, modern, bold or elegant.',
});
const length = z.enum(CV_LENGTH_IDS, { error: 'Choose a length: one, two or long.' });
const jobId = z.string().trim().min(1).max(200).nullish();
/** A CV's id as a request names it; the service's own are much shorter. */
const CV_ID_MAX = 200;

export const CvRewriteRequestSchema = z.object({
  cvId: z.string({ error: 'Choose the CV to rewrite.' }).trim().min(1, 'Choose the CV to rewrite.').max(CV_ID_MAX),
  jobId,
  notes: z.string().max(CV_NOTES_MAX_CHARS, `Notes can be at most ${CV_NOTES_MAX_CHARS} characters.`).nullish(),
  template: template.default('classic'),
  length: length.default('one'),
});
export type CvRewriteRequest = z.infer<typeof CvRewriteRequestSchema>;

export const CvGenerateRequestSchema = z.object({
  raw: z
    .string({ error: 'Tell us about yourself first.' })
    .trim()
    .min(CV_RAW_MIN_CHARS, `Write at least ${CV_RAW_MIN_CHARS} characters about yourself.`)
    .max(CV_RAW_MAX_CHARS, `Keep your details under ${CV_RAW_MAX_CHARS} characters.`),
  jobId,
  template: template.default('classic'),
  length: length.default('one'),
});
export type CvGenerateRequest = z.infer<typeof CvGenerateRequestSchema>;

/** The path of the endpoints about one CV. */
export const CvPathSchema = z.object({ id: z.string().min(1).max(CV_ID_MAX) });

export const CvTemplateRequestSchema = z.object({ template });

export const CvReviewRequestSchema = z.object({ jobId });

/** What a rewrite or a build answers. */
export const CvMadeReplySchema = z.object({
  cv: CvRecordSchema,
  /** What had to go or come back to keep the CV true and fitted, one sentence each. */
  warnings: z.array(z.string()),
  /** What the writer changed, one sentence each ("Corrected \"Febuary\" to \"February\"."). */
  changes: z.array(z.string()),
  pages: z.number().int().nonnegative(),
});
export type CvMadeReply = z.infer<typeof CvMadeReplySchema>;
