import { z } from 'zod';

/**
 * The structured CV every engine reads and writes and the renderer draws. Plain strings only, so the
 * same shape travels to an outside writer as JSON and back. No counts are capped here: a long career
 * read from a file must stay readable when stored; the outside writer's answer is capped by its size.
 */
const CvRoleSchema = z.object({
  title: z.string(),
  employer: z.string(),
  dates: z.string(),
  bullets: z.array(z.string()),
});
export type CvRole = z.infer<typeof CvRoleSchema>;

const CvEducationSchema = z.object({
  qualification: z.string(),
  institution: z.string(),
  dates: z.string(),
  /** What the qualification holds: a school leaver's subjects with their symbols. */
  details: z.array(z.string()).optional(),
});
export type CvEducation = z.infer<typeof CvEducationSchema>;

const CvSectionSchema = z.object({
  title: z.string(),
  lines: z.array(z.string()),
});

export const CvDocumentSchema = z.object({
  name: z.string(),
  contacts: z.array(z.string()),
  summary: z.string(),
  experience: z.array(CvRoleSchema),
  education: z.array(CvEducationSchema),
  skills: z.array(z.string()),
  sections: z.array(CvSectionSchema),
});
export type CvDocument = z.infer<typeof CvDocumentSchema>;

export function emptyCv(): CvDocument {
  return { name: '', contacts: [], summary: '', experience: [], education: [], skills: [], sections: [] };
}

/** A job as a person names it: "Intern, City of Windhoek, 2021". */
export function roleLabel(role: Pick<CvRole, 'title' | 'employer' | 'dates'>): string {
  return [role.title, role.employer, role.dates].filter(Boolean).join(', ') || 'a job';
}

export function educationLabel(entry: CvEducation): string {
  return [entry.qualification, entry.institution, entry.dates].filter(Boolean).join(', ');
}

/** The CV as plain text in reading order: what is stored for a made CV so it can be reviewed again. */
export function cvToText(cv: CvDocument): string {
  const out: string[] = [];
  if (cv.name) out.push(cv.name);
  if (cv.contacts.length) out.push(cv.contacts.join(' | '));
  if (cv.summary) out.push('', 'Profile', cv.summary);
  if (cv.experience.length) {
    out.push('', 'Experience');
    for (const role of cv.experience) {
      out.push([role.title, role.employer, role.dates].filter(Boolean).join(', '));
      for (const bullet of role.bullets) out.push(`• ${bullet}`);
    }
  }
  if (cv.education.length) {
    out.push('', 'Education');
    for (const entry of cv.education) {
      out.push([entry.qualification, entry.institution, entry.dates].filter(Boolean).join(', '));
      if (entry.details?.length) out.push(entry.details.join(', '));
    }
  }
  if (cv.skills.length) out.push('', 'Skills', cv.skills.join(', '));
  for (const section of cv.sections) {
    out.push('', section.title);
    for (const line of section.lines) out.push(line);
  }
  return out.join('\n').trim();
}
