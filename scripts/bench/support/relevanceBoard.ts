// A generated board for measuring search relevance: vacancies of many kinds of work, each labelled
// with the work it is (`kind`), written the varied ways adverts write them (word forms, capitals,
// slashes, abbreviations, joined and split words), in towns of every region, with employers whose
// names share words with other work (so a search that reads names as work shows it).
import type { Category, Region } from '@ravuko/contract';

/**
 * One generated advert with the label of the work it stands for. A measurement compares what a
 * search returns with kind, so a change to how the other fields are worded has to leave that label
 * true.
 */
export interface LabelledVacancy {
  id: string;
  /**
   * The right answer, copied from the entry in KINDS that supplied the title and not worked out
   * from the wording. The two can pull apart: "Housekeeper (Private Home)" carries the label
   * domestic-worker, and "Fork Lift Driver" carries forklift, not driver.
   */
  kind: string;
  title: string;
  company: string;
  /**
   * A name from TOWNS, with " and surrounds" added in about one advert in ten, so an exact
   * comparison with a town name misses those adverts. Region holds the plain value.
   */
  location: string;
  region: Region;
  category: Category;
  jobType: string;
  /**
   * A full ISO timestamp in UTC, whereas applicationDeadline is a bare YYYY-MM-DD date. The two
   * need different handling when they are compared.
   */
  datePosted: string;
  applicationDeadline: string;
  /**
   * Lines joined by newlines: an opening that holds the title and town, one or two different
   * duties, then a closing.
   */
  description: string;
  /**
   * One of two fixed sentences, drawn without regard to the kind. About half of all adverts
   * therefore mention a driving licence, whether or not the work is driving, and a search that
   * gives this field much weight will show it.
   */
  requirements: string;
}

/**
 * The recipe for one kind of work. generateBoard draws a title and duties from it and copies its
 * label and category onto the vacancy.
 */
interface Kind {
  /**
   * The label put on each vacancy made from this entry. Two entries with the same label would
   * count as one kind of work to a reader of the board.
   */
  kind: string;
  /**
   * Broader than the kind: nurse, midwife and doctor all share Health, so a matching category does
   * not show that a result is the right work.
   */
  category: Category;
  /**
   * Each listed spelling is equally likely, so repeating one would make it more common. The list
   * must not be empty, because pick would then return undefined and styled could fail on it.
   */
  titles: string[];
  /** Sentences about the work, one or two of which go into the description. */
  duties: string[];
  /**
   * A share relative to the other entries, not a percentage. Once each kind has had its first
   * advert, nurse with 7 is drawn seven times as often as geologist with 1. A kind with weight 0
   * would still get its advert in the first pass.
   */
  weight: number;
}

// prettier-ignore
export const KINDS: readonly Kind[] = [
  { kind: 'nurse', category: 'Health', weight: 7, titles: ['Registered Nurse', 'Enrolled Nurse', 'Registered Nurse/Midwife', 'Nurse', 'Theatre Nurse', 'Senior Registered Nurse', 'NURSE (ICU)', 'Community Health Nurse'], duties: ['Provide nursing care to patients in the ward.', 'Administer medication and keep patient records.', 'Assist doctors during rounds and procedures.'] },
  { kind: 'midwife', category: 'Health', weight: 2, titles: ['Midwife', 'Registered Midwife', 'Midwife - Maternity Ward'], duties: ['Support mothers during pregnancy, labour and birth.', 'Run antenatal clinics.'] },
  { kind: 'doctor', category: 'Health', weight: 2, titles: ['Medical Officer', 'General Practitioner', 'GP - Private Practice', 'Medical Doctor'], duties: ['Diagnose and treat patients at the clinic.', 'Consult outpatients and refer where needed.'] },
  { kind: 'pharmacist', category: 'Health', weight: 2, titles: ['Pharmacist', 'Pharmacist Assistant', 'Pharmacy Assistant'], duties: ['Dispense medicines and advise patients.', 'Manage pharmacy stock.'] },
  { kind: 'caregiver', category: 'Health', weight: 2, titles: ['Caregiver', 'Carer', 'Home Based Carer', 'Care Worker'], duties: ['Look after elderly residents with daily living.', 'Provide home-based care to clients.'] },
  { kind: 'social-worker', category: 'NGO', weight: 2, titles: ['Social Worker', 'Senior Social Worker', 'Social Worker (Child Protection)'], duties: ['Manage cases of vulnerable children and families.', 'Conduct home visits and write reports.'] },
  { kind: 'me-officer', category: 'NGO', weight: 1, titles: ['M&E Officer', 'Monitoring and Evaluation Officer', 'Monitoring & Evaluation Specialist'], duties: ['Track project indicators and write donor reports.', 'Design data collection tools.'] },
  { kind: 'programme-manager', category: 'NGO', weight: 1, titles: ['Programme Manager', 'Program Manager', 'Programme Coordinator'], duties: ['Lead a donor funded programme and its team.', 'Plan the programme budget and activities.'] },
  { kind: 'driver', category: 'Logistics', weight: 6, titles: ['Driver', 'Truck Driver', 'Heavy Duty Truck Driver', 'Code 14 Driver', 'Delivery Driver', 'LDV Driver', 'Bus Driver', 'Driver/Messenger', 'Long Distance Truck Driver'], duties: ['Drive company vehicles safely between sites.', 'Deliver goods to customers on time.', 'Keep the vehicle logbook and do daily checks.'] },
  { kind: 'chauffeur', category: 'Logistics', weight: 1, titles: ['Chauffeur', 'Executive Chauffeur', 'Chauffeur / Personal Driver'], duties: ['Drive executives to meetings.', 'Keep the car clean and serviced.'] },
  { kind: 'messenger', category: 'Admin & HR', weight: 1, titles: ['Messenger', 'Office Messenger', 'Messenger/Cleaner'], duties: ['Deliver documents to banks and offices.', 'Collect post daily.'] },
  { kind: 'forklift', category: 'Logistics', weight: 1, titles: ['Forklift Operator', 'Fork Lift Driver'], duties: ['Load and offload trucks in the warehouse.'] },
  { kind: 'storekeeper', category: 'Logistics', weight: 2, titles: ['Storekeeper', 'Stores Clerk', 'Warehouse Assistant', 'Store Keeper'], duties: ['Receive and issue stock.', 'Do monthly stock counts.'] },
  { kind: 'accountant', category: 'Finance', weight: 4, titles: ['Accountant', 'Senior Accountant', 'Financial Accountant', 'Management Accountant', 'Assistant Accountant', 'Accountant (Debtors)'], duties: ['Prepare monthly management accounts.', 'Reconcile bank accounts and the general ledger.', 'Prepare VAT returns.'] },
  { kind: 'bookkeeper', category: 'Finance', weight: 2, titles: ['Bookkeeper', 'Book Keeper', 'Bookkeeper/Admin Clerk'], duties: ['Capture invoices and keep the books.', 'Process payroll.'] },
  { kind: 'auditor', category: 'Finance', weight: 1, titles: ['Internal Auditor', 'Audit Trainee', 'External Auditor'], duties: ['Test internal controls.', 'Report audit findings.'] },
  { kind: 'cashier', category: 'Retail', weight: 4, titles: ['Cashier', 'Till Operator', 'Cashier (Part Time)', 'Front End Cashier'], duties: ['Operate the till and handle cash.', 'Serve customers at the checkout.'] },
  { kind: 'shop-assistant', category: 'Retail', weight: 3, titles: ['Shop Assistant', 'Sales Assistant', 'Retail Sales Assistant', 'Shop Floor Assistant'], duties: ['Help customers on the shop floor.', 'Pack shelves and keep the store neat.'] },
  { kind: 'sales-rep', category: 'Retail', weight: 2, titles: ['Sales Representative', 'Sales Rep', 'Sales Consultant'], duties: ['Visit customers and grow sales in the area.', 'Meet monthly sales targets.'] },
  { kind: 'merchandiser', category: 'Retail', weight: 1, titles: ['Merchandiser', 'Field Merchandiser'], duties: ['Pack products and build displays in stores.'] },
  { kind: 'chef', category: 'Hospitality', weight: 3, titles: ['Chef', 'Sous Chef', 'Head Chef', 'Chef de Partie', 'Pastry Chef', 'Junior Chef'], duties: ['Prepare meals to the lodge standard.', 'Plan menus and order kitchen stock.'] },
  { kind: 'cook', category: 'Hospitality', weight: 2, titles: ['Cook', 'Line Cook', 'Cook (Hostel Kitchen)', 'Breakfast Cook'], duties: ['Cook meals for guests and staff.', 'Keep the kitchen clean and safe.'] },
  { kind: 'kitchen-assistant', category: 'Hospitality', weight: 2, titles: ['Kitchen Assistant', 'Kitchen Porter', 'Scullery Assistant'], duties: ['Wash dishes and help the chefs.', 'Clean the kitchen after service.'] },
  { kind: 'waiter', category: 'Hospitality', weight: 3, titles: ['Waiter', 'Waitress', 'Waiter/Waitress', 'Waitron', 'Restaurant Waiter'], duties: ['Take orders and serve guests.', 'Set tables before service.'] },
  { kind: 'barman', category: 'Hospitality', weight: 1, titles: ['Barman', 'Bartender', 'Barista'], duties: ['Prepare drinks and serve at the bar.'] },
  { kind: 'housekeeper', category: 'Hospitality', weight: 2, titles: ['Housekeeper', 'Room Attendant', 'Housekeeping Supervisor'], duties: ['Clean and prepare guest rooms.', 'Handle linen and laundry.'] },
  { kind: 'receptionist', category: 'Admin & HR', weight: 3, titles: ['Receptionist', 'Front Desk Receptionist', 'Receptionist/Switchboard Operator', 'Front Office Agent'], duties: ['Answer calls and welcome visitors.', 'Manage bookings and the front desk.'] },
  { kind: 'tour-guide', category: 'Tourism', weight: 2, titles: ['Tour Guide', 'Safari Guide', 'Field Guide', 'Tour Guide (German speaking)'], duties: ['Lead guests on game drives.', 'Explain the wildlife and history of the area.'] },
  { kind: 'game-ranger', category: 'Tourism', weight: 1, titles: ['Game Ranger', 'Anti-Poaching Ranger', 'Reserve Warden'], duties: ['Patrol the reserve.', 'Monitor rhino and elephant.'] },
  { kind: 'teacher', category: 'Education', weight: 5, titles: ['Teacher', 'English Teacher', 'Primary School Teacher', 'Grade 1 Teacher', 'Science Teacher', 'Life Science Teacher'], duties: ['Teach learners according to the syllabus.', 'Plan lessons and assess learners.'] },
  { kind: 'maths-teacher', category: 'Education', weight: 2, titles: ['Mathematics Teacher', 'Teacher: Mathematics', 'Maths and Physical Science Teacher', 'Mathematics Educator'], duties: ['Teach mathematics to grades 8 to 12.', 'Prepare learners for national exams.'] },
  { kind: 'ecd-teacher', category: 'Education', weight: 1, titles: ['ECD Teacher', 'Early Childhood Development Teacher', 'Kindergarten Teacher', 'Pre-Primary Teacher'], duties: ['Care for and teach young children.'] },
  { kind: 'lecturer', category: 'Education', weight: 1, titles: ['Lecturer', 'Lecturer: Accounting', 'Senior Lecturer'], duties: ['Teach students at the university.', 'Supervise research.'] },
  { kind: 'electrician', category: 'Construction', weight: 3, titles: ['Electrician', 'Qualified Electrician', 'Auto Electrician', 'Electrician (Mining)', 'Industrial Electrician'], duties: ['Install and repair electrical wiring.', 'Test and maintain electrical systems.'] },
  { kind: 'plumber', category: 'Construction', weight: 2, titles: ['Plumber', 'Qualified Plumber', 'Plumber Assistant'], duties: ['Install and repair pipes and geysers.', 'Attend to plumbing call-outs.'] },
  { kind: 'boilermaker', category: 'Construction', weight: 2, titles: ['Boilermaker', 'Boilermaker/Welder', 'Boiler Maker'], duties: ['Fabricate and repair steel structures.', 'Read engineering drawings.'] },
  { kind: 'welder', category: 'Construction', weight: 2, titles: ['Welder', 'Coded Welder', 'Welder/Fabricator'], duties: ['Weld steel in the workshop.', 'Do welding repairs on site.'] },
  { kind: 'bricklayer', category: 'Construction', weight: 2, titles: ['Bricklayer', 'Brick Layer', 'Builder'], duties: ['Build walls to the drawings.', 'Plaster and finish brickwork.'] },
  { kind: 'carpenter', category: 'Construction', weight: 1, titles: ['Carpenter', 'Joiner', 'Carpenter/Joiner'], duties: ['Make and fit doors and roofs.'] },
  { kind: 'handyman', category: 'Construction', weight: 2, titles: ['Maintenance Worker', 'Handyman', 'General Maintenance Assistant', 'Maintenance Officer'], duties: ['Do small repairs on the property.', 'Fix doors, taps and lights.'] },
  { kind: 'labourer', category: 'Construction', weight: 4, titles: ['General Worker', 'Labourer', 'General Labourer', 'General Workers (x10)'], duties: ['Assist on the building site.', 'Load and carry materials.'] },
  { kind: 'quantity-surveyor', category: 'Construction', weight: 1, titles: ['Quantity Surveyor', 'QS - Junior', 'Senior Quantity Surveyor'], duties: ['Prepare bills of quantities.', 'Manage project costs.'] },
  { kind: 'civil-engineer', category: 'Construction', weight: 1, titles: ['Civil Engineer', 'Civil Engineering Technician', 'Engineer (Civil)'], duties: ['Design roads and water works.', 'Supervise contractors.'] },
  { kind: 'diesel-mechanic', category: 'Mining', weight: 2, titles: ['Diesel Mechanic', 'Heavy Duty Mechanic', 'Mechanic', 'Motor Mechanic'], duties: ['Service and repair the fleet.', 'Find and fix engine faults.'] },
  { kind: 'miner', category: 'Mining', weight: 2, titles: ['Mine Operator', 'Haul Truck Operator', 'Drill Rig Operator', 'Plant Operator'], duties: ['Operate mining machines at the open pit.', 'Follow the safety rules of the mine.'] },
  { kind: 'geologist', category: 'Mining', weight: 1, titles: ['Geologist', 'Exploration Geologist', 'Mine Geologist'], duties: ['Map the ore body and log drill core.'] },
  { kind: 'safety-officer', category: 'Mining', weight: 2, titles: ['Safety Officer', 'SHE Officer', 'Health and Safety Officer', 'SHEQ Officer'], duties: ['Run safety inspections and toolbox talks.', 'Investigate incidents.'] },
  { kind: 'security-guard', category: 'General', weight: 4, titles: ['Security Guard', 'Security Officer', 'Guard', 'Security Guards (Night Shift)', 'Grade C Security Officer'], duties: ['Guard the premises and control access.', 'Patrol the site at night.'] },
  { kind: 'cleaner', category: 'General', weight: 3, titles: ['Cleaner', 'Office Cleaner', 'Cleaner/Tea Lady', 'Cleaning Supervisor'], duties: ['Clean offices and bathrooms.', 'Make tea for meetings.'] },
  { kind: 'gardener', category: 'General', weight: 1, titles: ['Gardener', 'Garden Worker', 'Groundsman'], duties: ['Keep the gardens and lawns neat.'] },
  { kind: 'domestic-worker', category: 'General', weight: 2, titles: ['Domestic Worker', 'Housekeeper (Private Home)', 'Nanny'], duties: ['Clean the house and do the washing.', 'Look after the children after school.'] },
  { kind: 'farm-worker', category: 'Agriculture', weight: 3, titles: ['Farm Worker', 'Farmworker', 'General Farm Worker', 'Farmhand'], duties: ['Help with the cattle and crops.', 'Fix fences and water points.'] },
  { kind: 'farm-manager', category: 'Agriculture', weight: 1, titles: ['Farm Manager', 'Assistant Farm Manager', 'Farm Foreman'], duties: ['Run the daily work of the farm.', 'Plan planting and harvesting.'] },
  { kind: 'agric-officer', category: 'Agriculture', weight: 1, titles: ['Agricultural Extension Officer', 'Agriculture Officer', 'Agronomist'], duties: ['Advise farmers on crops and livestock.'] },
  { kind: 'software-developer', category: 'IT', weight: 3, titles: ['Software Developer', 'Junior Software Developer', 'Web Developer', 'Full Stack Developer', 'Programmer', 'Software Engineer'], duties: ['Write and test code for our web applications.', 'Build and maintain mobile apps.'] },
  { kind: 'it-technician', category: 'IT', weight: 2, titles: ['IT Technician', 'IT Support Technician', 'Information Technology Officer', 'Desktop Support Technician', 'ICT Officer'], duties: ['Support users with computers and printers.', 'Look after the network and backups.'] },
  { kind: 'data-analyst', category: 'IT', weight: 1, titles: ['Data Analyst', 'Business Intelligence Analyst', 'Data Scientist'], duties: ['Build reports and dashboards.', 'Analyse data for the business.'] },
  { kind: 'hr-officer', category: 'Admin & HR', weight: 2, titles: ['HR Officer', 'Human Resources Officer', 'HR Manager', 'Human Resource Practitioner', 'HR & Payroll Administrator'], duties: ['Handle recruitment and staff records.', 'Advise managers on labour law.'] },
  { kind: 'personal-assistant', category: 'Admin & HR', weight: 1, titles: ['Personal Assistant', 'PA to the CEO', 'Executive Personal Assistant'], duties: ['Manage the diary of the director.', 'Arrange travel and meetings.'] },
  { kind: 'admin-clerk', category: 'Admin & HR', weight: 3, titles: ['Administrative Assistant', 'Admin Clerk', 'Administration Officer', 'Office Administrator', 'Data Capturer'], duties: ['Capture data and file documents.', 'Support the office with administration.'] },
  { kind: 'secretary', category: 'Admin & HR', weight: 1, titles: ['Secretary', 'Legal Secretary', 'Medical Secretary'], duties: ['Type letters and keep files.'] },
  { kind: 'call-centre', category: 'Admin & HR', weight: 2, titles: ['Call Centre Agent', 'Customer Service Agent', 'Call Center Consultant', 'Customer Care Consultant'], duties: ['Answer customer calls and solve queries.'] },
  { kind: 'bank-teller', category: 'Finance', weight: 1, titles: ['Bank Teller', 'Teller', 'Banking Consultant'], duties: ['Serve bank clients at the counter.', 'Handle cash deposits.'] },
  { kind: 'lawyer', category: 'Government', weight: 1, titles: ['Legal Practitioner', 'Lawyer', 'Legal Officer', 'Candidate Legal Practitioner'], duties: ['Draft contracts and give legal advice.', 'Represent clients in court.'] },
  { kind: 'police', category: 'Government', weight: 1, titles: ['Police Officer', 'Traffic Officer', 'Municipal Police Officer'], duties: ['Keep order and enforce the law.'] },
  { kind: 'firefighter', category: 'Government', weight: 1, titles: ['Fire Fighter', 'Firefighter', 'Fire Fighters (Municipality)'], duties: ['Respond to fires and rescues.'] },
  { kind: 'intern', category: 'General', weight: 2, titles: ['Graduate Intern', 'Intern: Marketing', 'Internship - Finance', 'Graduate Trainee'], duties: ['Learn on the job in our departments.'] },
  { kind: 'marketing', category: 'General', weight: 2, titles: ['Marketing Officer', 'Marketing Manager', 'Social Media Officer', 'Digital Marketing Coordinator'], duties: ['Plan campaigns and run our social media.'] },
  { kind: 'fisheries', category: 'Agriculture', weight: 1, titles: ['Fisheries Observer', 'Fish Factory Worker', 'Deckhand'], duties: ['Work on board the fishing vessel.', 'Process fish at the factory.'] },
  { kind: 'hairdresser', category: 'General', weight: 1, titles: ['Hairdresser', 'Hair Stylist', 'Beautician'], duties: ['Cut and style hair for clients.'] },
  { kind: 'tailor', category: 'General', weight: 1, titles: ['Tailor', 'Seamstress', 'Sewing Machinist'], duties: ['Sew and alter clothes.'] },
];

// Employers: general ones, and ones whose names hold region or work words.
const EMPLOYERS = [
  'Namib Desert Holdings',
  'Kalahari Trading CC',
  'Welwitschia Group',
  'Sunrise Investments (Pty) Ltd',
  'Okavango Ventures',
  'Etosha Services',
  'Erongo Fishing Company',
  'Zambezi Lodges',
  'Khomas Medical Centre',
  'Oshana Builders',
  'Kunene Tours',
  'Hardap Farming Co-op',
  'Benguela Marine Works',
  'Capital Security Services',
  'City Cleaning Services',
  'Driver Logistics Namibia',
  'Teachers Union Trust',
  'Ministry of Health and Social Services',
  'Ministry of Education',
  'Town Council',
  'Regional Council',
  'Hope for Children Trust',
  'Namibia Red Cross Society',
  'Green Valley Supermarket',
  'Desert Rose Hotel',
  'Skeleton Coast Safaris',
  'Dune Data Networks',
  'Omaruru Guest Farm',
  'Otavi Mining Services',
  'Copper Hill Mine',
  'Bright Future Academy',
  "St Mary's Private School",
  'Nurse Agency Namibia',
  'Ocean View Restaurant',
  'Coastal Auto Repairs',
  'Northern Electrical Contractors',
  'Precision Plumbing CC',
  'Steelworks Fabrication',
  'Namcor Depot',
  'AgriFutures Namibia',
  'Little Stars Kindergarten',
  'Kalahari Audit Partners',
];

/**
 * Towns by region, so that a drawn town lies in the drawn region. Repeats act as weights: Windhoek
 * fills three of the seven Khomas places and gets 3/7 of that region's adverts, about 13% of the
 * board with Khomas at 30 in 100. Code that lists the towns from here has to expect the repeats.
 * Each region needs at least one town, or pick returns undefined.
 */
export const TOWNS: Readonly<Record<Region, readonly string[]>> = {
  Khomas: ['Windhoek', 'Windhoek', 'Windhoek', 'Katutura', 'Klein Windhoek', 'Khomasdal', 'Groot Aub'],
  Erongo: ['Walvis Bay', 'Swakopmund', 'Henties Bay', 'Arandis', 'Omaruru', 'Usakos'],
  Oshana: ['Oshakati', 'Ondangwa', 'Ongwediva'],
  Omusati: ['Outapi', 'Okahao', 'Ruacana'],
  Ohangwena: ['Eenhana', 'Helao Nafidi'],
  Oshikoto: ['Tsumeb', 'Omuthiya'],
  Otjozondjupa: ['Otjiwarongo', 'Grootfontein', 'Okahandja', 'Otavi'],
  'Kavango East': ['Rundu', 'Divundu'],
  'Kavango West': ['Nkurenkuru'],
  Zambezi: ['Katima Mulilo', 'Bukalo'],
  Omaheke: ['Gobabis', 'Witvlei'],
  Hardap: ['Mariental', 'Rehoboth', 'Maltahöhe'],
  Karas: ['Keetmanshoop', 'Lüderitz', 'Oranjemund', 'Karasburg'],
  Kunene: ['Opuwo', 'Outjo', 'Khorixas'],
};

/**
 * How often each region is drawn, relative to the rest. The weights add up to 100 at present, so
 * they read as percentages, but weighted computes the sum itself and does not rely on that. The
 * order of the keys matters too: it decides which region a given draw lands on, so sorting them
 * changes the board for the same seed.
 */
const REGION_WEIGHTS: Readonly<Record<Region, number>> = {
  Khomas: 30,
  Erongo: 14,
  Oshana: 9,
  Omusati: 5,
  Ohangwena: 4,
  Oshikoto: 5,
  Otjozondjupa: 7,
  'Kavango East': 5,
  'Kavango West': 2,
  Zambezi: 4,
  Omaheke: 3,
  Hardap: 4,
  Karas: 5,
  Kunene: 3,
};

/**
 * Repeats are weights here as well: three of the eight places are Full-time, so it gets 37.5% of
 * the adverts and each other type 12.5%.
 */
const TYPES = ['Full-time', 'Full-time', 'Full-time', 'Part-time', 'Contract', 'Internship', 'Temporary', 'Seasonal'];

/**
 * Templates for the first line of the description, filled in by generateBoard. It knows {company},
 * {title}, {town} and {region} and replaces the first occurrence of each, so a second {title} in
 * one template, or another name in braces, would stay in the text. Every template holds the title
 * and the town, while two of the five name the company, so the words of an employer's name reach
 * the description in about 40% of adverts.
 */
const OPENINGS = [
  '{company} is looking for a {title} to join the team in {town}.',
  'We have a vacancy for a {title} at our {town} branch.',
  'Applications are invited for the position of {title} ({town}, {region} Region).',
  'URGENT: {title} needed in {town}.',
  '{company} in {town} seeks a motivated {title}.',
];

/**
 * Last lines that fit any kind of work, so they add shared words that say nothing about the label.
 * They do not pass through fill, so a placeholder put here would be printed as it stands.
 */
const CLOSINGS = [
  'Only shortlisted candidates will be contacted.',
  'Send your CV and certified copies of your qualifications.',
  'Namibian citizens are encouraged to apply.',
  'Grade 12 certificate required.',
];

/** A small seeded generator, so every run makes the same board. */
export function random(seed: number): () => number {
  // Turns the seed into an unsigned 32-bit whole number: -1 becomes 4294967295 and a fraction is
  // cut off. Each call to random keeps its own state, so two generators do not disturb each other.
  let state = seed >>> 0;
  // Each call moves the state on one step, so a value depends on how many draws came before it. An
  // added, removed or moved draw in the calling code changes everything drawn after it.
  return () => {
    // Math.imul keeps the low 32 bits of the product as a signed number, and the shift by zero
    // brings the sum back into 0 to 4294967295. From seed 36 the first state is 36 * 1664525 +
    // 1013904223 = 1073827123.
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    // Dividing by 2 to the power 32 gives a value from 0 up to, but not including, 1. pick relies
    // on that upper bound to stay inside its list. The state 1073827123 gives about 0.25002.
    return state / 4294967296;
  };
}

/**
 * Draws one value with a chance in proportion to its weight, using exactly one call of next. The
 * weights should be zero or more with a sum above zero. An empty list throws at the last line,
 * where there is no entry to read.
 */
function weighted<T>(next: () => number, entries: readonly (readonly [T, number])[]): T {
  const sum = entries.reduce((total, [, w]) => total + w, 0);
  // A point on a line as long as all the weights together. The loop takes off one weight after
  // another, and the entry that brings the point below zero owns it. For the regions, a draw of
  // 0.45 gives 45, then 15 after Khomas, 1 after Erongo and -8 after Oshana, so Oshana is chosen.
  let roll = next() * sum;
  for (const [value, w] of entries) {
    roll -= w;
    // The test is strict so that a point exactly on a border belongs to the next entry: a roll of
    // 30 leaves 0 after Khomas and goes on to Erongo. It also means that an entry of weight 0 is
    // not chosen here, even on a roll of 0.
    if (roll < 0) return value;
  }
  // Reached when no subtraction went below zero, for example when all the weights are 0. The last
  // entry then stands in, so the function still returns a value.
  return entries[entries.length - 1]![0];
}

/**
 * Takes one draw even when the list has a single entry, such as the towns of Kavango West, so the
 * length of a list does not change the number of draws. An empty list gives undefined, which the
 * exclamation mark hides from the type checker.
 */
const pick = <T>(next: () => number, list: readonly T[]): T => list[Math.floor(next() * list.length)]!;

/** Some titles are written in capitals, as scanned adverts often are. */
function styled(next: () => number, title: string): string {
  // About 6 titles in 100. The draw is made for every title, changed or not, which keeps the
  // number of draws the same. The label is untouched, so a capitalised title still counts as its
  // kind.
  return next() < 0.06 ? title.toUpperCase() : title;
}

/**
 * `count` vacancies, all open on `today` (YYYY-MM-DD) and posted in the 60 days before `now`, the
 * kinds in proportion to their weights so that common work has many vacancies and rare work few.
 */
export function generateBoard(count: number, now: Date, seed = 36): LabelledVacancy[] {
  // One generator feeds the whole board, so the order of the draws below is part of the result.
  // Count takes no part in the draws: with the same seed and now, a board of 100 is the first 100
  // adverts of a board of 300. Another now moves the dates and leaves the rest as it was.
  const next = random(seed);
  // Pairs each kind with its weight, the shape weighted takes. The pairs are built once, before
  // the loop, since they are the same for every advert.
  const kinds = KINDS.map((k) => [k, k.weight] as const);
  // Object.entries types its keys as plain strings, so the cast restores Region, which the lookup
  // in TOWNS needs.
  const regions = Object.entries(REGION_WEIGHTS) as [Region, number][];
  const board: LabelledVacancy[] = [];
  for (let index = 0; index < count; index += 1) {
    // The first pass takes each kind once, in order and without a draw, so that rare work is on
    // the board too. The weights apply from then on. A count below KINDS.length leaves the later
    // kinds out, and a search for them would have nothing to find.
    const kind = index < KINDS.length ? KINDS[index]! : weighted(next, kinds);
    // With seed 36 this is the first draw of the board: 0.25002 of 100 is about 25, within the 30
    // of Khomas.
    const region = weighted(next, regions);
    // Chosen from the region's own list, so town and region agree. In the first advert with seed
    // 36 the draw is about 0.544, and 0.544 * 7 rounds down to 3, which is Katutura.
    const town = pick(next, TOWNS[region]);
    // The inner pick runs first, then the draw for capitals. The styled title is kept in one
    // variable so that the title field and the description show the same spelling.
    const title = styled(next, pick(next, kind.titles));
    // Drawn without regard to kind or region, so a nurse may be wanted by a fishing company, and
    // an employer named after one region may advertise in another. Such names test whether a
    // search mistakes the employer for the work.
    const company = pick(next, EMPLOYERS);
    // Fills an opening with this advert's own values. The replacements run one after another over
    // the same text, so a company name that held {title} would itself be filled in. A dollar sign
    // in a name could also be read as a replacement pattern; the names listed above have neither.
    const fill = (text: string) =>
      text.replace('{company}', company).replace('{title}', title).replace('{town}', town).replace('{region}', region);
    // One duty, and in about half the adverts a second draw from the same list. That draw can
    // repeat the first, and must do so for a kind with a single duty such as forklift, so the Set
    // in the description drops the repeat.
    const duties = [pick(next, kind.duties), ...(next() < 0.5 ? [pick(next, kind.duties)] : [])];
    // Goes back by whole milliseconds, from 0 to just under 60 days, so no advert is posted after
    // now and the times of day vary.
    const posted = new Date(now.getTime() - Math.floor(next() * 60 * 86_400_000));
    // Goes forward by 5 to 64 whole days: a draw of 0 gives 5 and one just under 1 gives 5 + 59.
    // The least of 5 days keeps every vacancy open on the day of now, even after the time is cut
    // off below.
    const deadline = new Date(now.getTime() + (5 + Math.floor(next() * 60)) * 86_400_000);
    // The properties are evaluated from top to bottom and several of them draw, so their order
    // here is part of the sequence: moving jobType above location would change the board. The id
    // counts from 1, as in rel-00001, and is unique within one board, but two boards share ids.
    board.push({
      id: `rel-${(index + 1).toString().padStart(5, '0')}`,
      kind: kind.kind,
      title,
      company,
      location: next() < 0.1 ? `${town} and surrounds` : town,
      region,
      category: kind.category,
      jobType: pick(next, TYPES),
      datePosted: posted.toISOString(),
      applicationDeadline: deadline.toISOString().slice(0, 10),
      description: [fill(pick(next, OPENINGS)), ...new Set(duties), pick(next, CLOSINGS)].join('\n'),
      requirements:
        next() < 0.5
          ? 'Grade 12 and relevant experience.'
          : 'A relevant qualification and a valid driving licence is an advantage.',
    });
  }
  // In the order of making, not by date: the adverts of the first pass lead, one for each kind. A
  // reader who wants the newest first has to sort by datePosted. A count of 0 gives an empty list.
  return board;
}
