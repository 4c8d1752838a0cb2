import { z } from 'zod';

/**
 * The structured CV every engine reads and writes and the renderer draws. Plain strings only, so the
 * same shape travels to an outside writer as JSON and back.
 */
export const CvRoleSchema = z.object({
  title: z.string().max(200),
  employer: z.string().max(200),
  dates: z.string().max(100),
  bullets: z.array(z.string().max(600)).max(40),
});
export type CvRole = z.infer<typeof CvRoleSchema>;

export const CvEducationSchema = z.object({
  qualification: z.string().max(300),
  institution: z.string().max(200),
  dates: z.string().max(100),
});
export type CvEducation = z.infer<typeof CvEducationSchema>;

export const CvSectionSchema = z.object({
  title: z.string().max(80),
  lines: z.array(z.string().max(600)).max(60),
});
export type CvSection = z.infer<typeof CvSectionSchema>;

export const CvDocumentSchema = z.object({
  name: z.string().max(120),
  contacts: z.array(z.string().max(200)).max(10),
  summary: z.string().max(3000),
  experience: z.array(CvRoleSchema).max(40),
  education: z.array(CvEducationSchema).max(20),
  skills: z.array(z.string().max(120)).max(60),
  sections: z.array(CvSectionSchema).max(20),
});
export type CvDocument = z.infer<typeof CvDocumentSchema>;

export function emptyCv(): CvDocument {
  return { name: '', contacts: [], summary: '', experience: [], education: [], skills: [], sections: [] };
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
    for (const entry of cv.education) out.push([entry.qualification, entry.institution, entry.dates].filter(Boolean).join(', '));
  }
  if (cv.skills.length) out.push('', 'Skills', cv.skills.join(', '));
  for (const section of cv.sections) {
    out.push('', section.title);
    for (const line of section.lines) out.push(line);
  }
  return out.join('\n').trim();
}
