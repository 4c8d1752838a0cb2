/** The parts of a vacancy that a CV is aimed at. */
export interface Vacancy {
  id: string;
  title: string;
  company: string;
  description?: string;
  requirements?: string;
}
