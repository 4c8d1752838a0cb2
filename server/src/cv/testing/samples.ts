// Sample CVs for tests and the benchmark: one short, and one long enough to need cutting for two pages.

export const SHORT_CV = `Ndapewa ǁKhaeb-Shikongo
ndapewa.k@example.com | +264 81 234 5678 | Oshakati

Profile
Friendly cashier who keeps the till right and the queue moving.

Experience
Cashier, Sunrise Foods, March 2021 – Present
• Served about 150 customers a day at the till
• Responsible for cashing up and balancing the till at close
• Trained 3 new cashiers

Education
NSSCO, Oshakati Secondary School, 2019

Skills
Customer service, Cash handling, Stock control`;

/**
 * The ten roles and the eight employers are each picked by the job's index modulo their own
 * length, so the two lists drift apart: job 8 is a Security Guard back at Sunrise Foods, and job
 * 10 is a Shop Supervisor at Kunene Logistics. No title and employer pair repeats before job 40.
 */
const ROLE_NAMES = [
  'Shop Supervisor',
  'Stock Controller',
  'Cashier',
  'Packer',
  'Waiter',
  'Receptionist',
  'Data Clerk',
  'Driver',
  'Security Guard',
  'Sales Assistant',
];
const EMPLOYERS = [
  'Sunrise Foods',
  'Etosha Traders',
  'Kunene Logistics',
  'Namib Lodge',
  'Zambezi Outfitters',
  'Erongo Hardware',
  'Omaheke Farms',
  'Kavango Transport',
];

/** A long career: many jobs with many lines each, extra sections, hobbies and references. */
export function longCv(roles = 12): string {
  const lines = [
    'Johannes Ōmusati-Nghipandulwa',
    'johannes.o@example.com | +264 85 555 0101 | Windhoek',
    '',
    'Profile',
  ];
  lines.push(
    'Hard-working supervisor with a long record in retail and logistics. Keeps stock right and teams on time. Known for calm service at busy tills. Willing to relocate within Namibia.',
  );
  lines.push('', 'Work Experience');
  for (let i = 0; i < roles; i += 1) {
    // Jobs run newest first in steps of two years, each starting in the year the next one down
    // ends. Job 0 reads 2022 – Present, job 1 reads 2020 – 2022, and with the default of 12 the
    // last reads 2000 – 2002.
    const end = 2024 - i * 2;
    lines.push(
      `${ROLE_NAMES[i % ROLE_NAMES.length]}, ${EMPLOYERS[i % EMPLOYERS.length]}, ${end - 2} – ${i === 0 ? 'Present' : end}`,
    );
    // Seven bullets per job, with 10 to 16 tasks, alternating front shop and warehouse. They are
    // the same under every job, so the default gives 84 long lines.
    for (let b = 0; b < 7; b += 1)
      lines.push(
        `• Managed ${10 + b} daily tasks for the ${b % 2 ? 'warehouse' : 'front shop'} team, checking stock, counting cash and serving customers with care`,
      );
  }
  lines.push(
    '',
    'Education',
    'Diploma in Logistics, Namibia University of Science and Technology, 2008',
    'NSSCO, Windhoek High School, 2004',
  );
  lines.push(
    '',
    'Skills',
    'Stock control, Forklift, Cash handling, Customer service, Microsoft Excel, Supervision, First aid, Driving licence, Report writing, Time management, Teamwork',
  );
  // From here the headings are in capitals, unlike the title-case ones above, so one text holds
  // both styles.
  lines.push('', 'LANGUAGES', 'English, Oshiwambo, Afrikaans, Otjiherero');
  lines.push('', 'CERTIFICATES', 'First aid level 2, 2015', 'Forklift operator, 2012', 'Food safety, 2011');
  lines.push('', 'HOBBIES', 'Football, reading, church choir');
  lines.push('', 'REFERENCES', 'Available on request');
  return lines.join('\n');
}
