/*
 * Holds the raw material for made-up vacancies as constants, with no logic of its own. Two tables
 * are keyed by the contract's unions: one gives each region its towns, landline code and weight,
 * the other gives each category its job wording and weight. Two flat lists of benefits and closing
 * lines depend on neither key. A vacancy's parts can thus be picked separately: a region leads to
 * a town and a code, a category to a title, an employer, duties and skills. Nothing here links a
 * region to a category, and the arrays are ordinary mutable ones shared by every importer, so
 * treat them as read-only.
 */
import type { Category, Region } from '@ravuko/contract';

// Word lists for the generated demonstration vacancies. Every employer here is invented.

export const TOWNS: Record<Region, { towns: string[]; landline: string; weight: number }> = {
  Khomas: { towns: ['Windhoek', 'Windhoek CBD', 'Katutura', 'Khomasdal', 'Klein Windhoek', 'Olympia', 'Groot Aub'], landline: '061', weight: 30 },
  Erongo: { towns: ['Walvis Bay', 'Swakopmund', 'Henties Bay', 'Arandis', 'Usakos', 'Omaruru', 'Karibib'], landline: '064', weight: 14 },
  Oshana: { towns: ['Oshakati', 'Ondangwa', 'Ongwediva'], landline: '065', weight: 9 },
  Omusati: { towns: ['Outapi', 'Okahao', 'Ruacana', 'Tsandi', 'Oshikuku'], landline: '065', weight: 5 },
  Ohangwena: { towns: ['Eenhana', 'Helao Nafidi', 'Okongo'], landline: '065', weight: 5 },
  Otjozondjupa: { towns: ['Otjiwarongo', 'Grootfontein', 'Okahandja', 'Otavi', 'Okakarara'], landline: '067', weight: 7 },
  'Kavango East': { towns: ['Rundu', 'Divundu', 'Ndiyona'], landline: '066', weight: 5 },
  'Kavango West': { towns: ['Nkurenkuru', 'Mpungu', 'Kahenge'], landline: '066', weight: 3 },
  Zambezi: { towns: ['Katima Mulilo', 'Bukalo', 'Kongola', 'Sibbinda'], landline: '066', weight: 4 },
  Omaheke: { towns: ['Gobabis', 'Witvlei', 'Otjinene', 'Leonardville'], landline: '062', weight: 3 },
  Hardap: { towns: ['Mariental', 'Rehoboth', 'Maltahöhe', 'Aranos', 'Gibeon'], landline: '063', weight: 4 },
  Karas: { towns: ['Keetmanshoop', 'Lüderitz', 'Oranjemund', 'Karasburg', 'Aus', 'Rosh Pinah'], landline: '063', weight: 5 },
  Kunene: { towns: ['Opuwo', 'Outjo', 'Khorixas', 'Kamanjab', 'Sesfontein'], landline: '065', weight: 3 },
};

/**
 * The wording for one category. The four lists are pools, not columns of a table: position 2 of
 * one has nothing to do with position 2 of another, and their lengths differ. For IT there are 8
 * titles, 5 employers, 6 duties and 5 skills, so titles[6] is 'IT Help Desk Officer' while
 * duties[6] is undefined. The type accepts an empty list, and any pick from one gives undefined,
 * so keep at least one entry in each.
 */
export interface CategoryWords {
  /**
   * A relative number, not a percentage: the fifteen category weights add up to 91. Taken as
   * shares of that sum, Retail's 9 is about 9.9% and Mining's 4 about 4.4%. Raising one weight
   * therefore lowers the share of all the others: with a further category of weight 9 the sum
   * would be 100 and Retail would fall to 9%. Code that turns weights into shares has to add them
   * up rather than assume a fixed total. The region weights follow the same pattern with their own
   * sum, 97, so Khomas with 30 comes to about 31%.
   */
  weight: number;
  /**
   * Each title appears once, under a single category, so a title can be traced back to its
   * category by its full text. Part of a title is not enough: 'Driver' stands alone under General
   * but is also a word in titles of Logistics, Tourism and Agriculture. Some titles carry
   * punctuation, such as 'Waiter / Waitress' and 'Truck Driver (Code 14)'. Typed whole into a text
   * search, the second becomes four words, because searchTokens keeps only runs of letters and
   * digits.
   */
  titles: string[];
  /**
   * Full display names, with endings such as 'CC' or '(Pty) Ltd' as part of the string. No name
   * occurs under two categories, but opening words do recur: 'Ombili Hardware (Pty) Ltd' is in
   * Retail and 'Ombili Property Management' in Admin & HR, so compare whole names. A name carries
   * no region either. 'Rundu Community Clinic' mentions a town of Kavango East, yet only its text
   * says so; no field ties the two together. 'Private Household' stands for a kind of employer
   * rather than a business, which suits titles such as 'Domestic Worker'.
   */
  employers: string[];
  /**
   * Phrases that start with a verb and have no closing full stop, so they read well as separate
   * list lines. Many contain commas, as in 'Install, configure and maintain desktop computers,
   * printers and network equipment', so joining them with commas would hide where one ends and the
   * next begins. They belong to the category and not to a title: Health's 'Dispense medicine and
   * advise patients on its correct use' sits in the same pool as the duties of a night nurse.
   */
  duties: string[];
  /**
   * Requirements written to stand beside any title of the category, which is why several limit
   * themselves in words: 'Diploma in agriculture for management roles' can appear with 'Farm
   * Manager' and still make sense with 'General Farm Worker'. Keep that wording when adding one
   * that fits only some titles. Entries may hold commas or semicolons, so neither mark works as a
   * separator. The same text may occur in two categories, as 'Grade 12 certificate' does in Retail
   * and Logistics, so a skill does not identify its category.
   */
  skills: string[];
}

/**
 * The Record type ties this table to the contract: a category added there fails type checking here
 * until it has an entry, and a misspelt key is refused as well. CATEGORY_PAY is keyed by the same
 * union, so a category found here also has a pay band there, for example Mining with 8000 to
 * 70000. The compiler checks the keys and field types only, not that the weights are positive or
 * the lists filled. Code that picks by position gives different results once entries are inserted,
 * removed or reordered, so add new ones at the end of a list to keep earlier positions.
 */
export const CATEGORY_WORDS: Record<Category, CategoryWords> = {
  IT: {
    weight: 6,
    titles: ['Software Developer', 'IT Support Technician', 'Network Administrator', 'Systems Analyst', 'Junior Web Developer', 'Database Administrator', 'IT Help Desk Officer', 'Cybersecurity Analyst'],
    employers: ['Namib Byte Solutions (Pty) Ltd', 'Omuramba Digital CC', 'Kalahari Cloud Services', 'Welwitschia Systems (Pty) Ltd', 'Dune Data Networks'],
    duties: ['Install, configure and maintain desktop computers, printers and network equipment', 'Respond to support tickets from staff at head office and branches', 'Write, test and document code for our customer-facing web applications', 'Monitor servers, back-ups and firewalls and report incidents', 'Keep an accurate register of hardware and software licences', 'Train users on new systems and prepare simple user guides'],
    skills: ['Diploma or degree in Information Technology or Computer Science', 'Working knowledge of Windows, Linux and Microsoft 365', 'Experience with SQL databases and version control', 'Understanding of TCP/IP, DNS and wireless networks', 'A+ or Network+ certification is an advantage'],
  },
  Retail: {
    weight: 9,
    titles: ['Cashier', 'Shop Assistant', 'Store Manager', 'Merchandiser', 'Stock Controller', 'Sales Consultant', 'Butchery Assistant', 'Floor Supervisor'],
    employers: ['Kalahari Fresh Markets', 'Oshana Wholesalers CC', 'Desert Star Outfitters', 'Tjimuhua Trading Store', 'Kavango Traders CC', 'Ombili Hardware (Pty) Ltd'],
    duties: ['Serve customers at the till and handle cash, card and mobile payments accurately', 'Pack shelves, rotate stock and check expiry dates daily', 'Count stock at month end and report shortages', 'Keep the shop floor clean, safe and well presented', 'Help customers find products and handle returns politely', 'Open and close the store according to the security procedure'],
    skills: ['Grade 12 certificate', 'Good numeracy and a friendly manner with customers', 'Previous till or retail experience is an advantage', 'Able to work shifts, weekends and public holidays', 'Fluent in English; Oshiwambo or Afrikaans is an advantage'],
  },
  Hospitality: {
    weight: 7,
    titles: ['Chef de Partie', 'Waiter / Waitress', 'Front Office Receptionist', 'Housekeeper', 'Barista', 'Restaurant Manager', 'Kitchen Assistant', 'Guest Relations Officer'],
    employers: ['Desert Rose Lodge', 'Atlantic Breeze Hotel', 'The Camelthorn Guesthouse', 'Okavango River Inn', 'Namib Sands Hotel Group'],
    duties: ['Prepare and plate dishes to the standard set by the head chef', 'Welcome guests, handle check-in and check-out and take reservations', 'Clean and prepare rooms to the lodge’s checklist', 'Take orders, serve food and drinks and present the bill', 'Keep the kitchen and storerooms clean in line with food safety rules', 'Deal with guest requests and complaints quickly and courteously'],
    skills: ['Certificate in hospitality or culinary arts, or equivalent experience', 'At least one year in a hotel, lodge or restaurant', 'Neat appearance and good spoken English; German is an advantage', 'Willing to work early mornings, evenings and weekends', 'Food safety training is an advantage'],
  },
  Construction: {
    weight: 6,
    titles: ['Site Foreman', 'Bricklayer', 'Quantity Surveyor', 'Electrician', 'Plumber', 'Civil Engineer', 'Heavy Plant Operator', 'Safety Officer'],
    employers: ['Ongwediva Builders CC', 'Kuiseb Civil Works (Pty) Ltd', 'Brandberg Construction', 'Twin Rivers Contractors', 'Okahandja Steel & Roofing'],
    duties: ['Supervise daily work on site and report progress to the project manager', 'Set out, build and finish brickwork to drawings', 'Install and test electrical wiring, distribution boards and lighting', 'Prepare bills of quantities and monthly valuations', 'Run toolbox talks and make sure protective equipment is worn', 'Operate an excavator, grader or front-end loader safely'],
    skills: ['Trade test certificate or N3 in the relevant trade', 'At least three years of site experience', 'Able to read building plans and drawings', 'Valid driving licence; code EC is an advantage', 'Willing to work on sites outside town'],
  },
  Finance: {
    weight: 6,
    titles: ['Accounts Clerk', 'Bookkeeper', 'Financial Accountant', 'Credit Controller', 'Bank Teller', 'Payroll Administrator', 'Internal Auditor', 'Tax Consultant'],
    employers: ['Erongo Savings Co-operative', 'Namib Assurance Brokers', 'Swakop Accounting Partners', 'Sossus Capital (Pty) Ltd', 'Omaheke Micro Lenders CC'],
    duties: ['Capture invoices, receipts and journals and reconcile bank accounts', 'Prepare monthly management accounts and VAT returns', 'Follow up overdue accounts and agree payment plans with clients', 'Process the monthly payroll and social security returns', 'Test internal controls and report findings to management', 'Assist with the annual audit and prepare supporting schedules'],
    skills: ['Diploma or degree in Accounting or Finance', 'Experience with Pastel, Sage or a similar accounting package', 'Strong Excel skills', 'High level of accuracy and confidentiality', 'Articles or a professional qualification for senior roles'],
  },
  Health: {
    weight: 7,
    titles: ['Registered Nurse', 'Enrolled Nurse', 'Pharmacist Assistant', 'Medical Officer', 'Physiotherapist', 'Night Nurse', 'Community Health Worker', 'Laboratory Technician'],
    employers: ['Omuti Health Services', 'Swakopmund Family Clinic', 'Northern Care Hospital', 'Hope Pharmacy Group', 'Rundu Community Clinic'],
    duties: ['Provide nursing care to patients in the ward according to care plans', 'Dispense medicine and advise patients on its correct use', 'Record observations and keep patient files complete and confidential', 'Run health education sessions in the community', 'Collect and process samples and report results', 'Work night shifts on a rotating roster'],
    skills: ['Registration with the relevant health professions council', 'Diploma or degree in Nursing, Pharmacy or the relevant field', 'At least two years of clinical experience', 'Valid basic life support certificate', 'Caring, patient and reliable under pressure'],
  },
  Education: {
    weight: 6,
    titles: ['Mathematics Teacher', 'Early Childhood Teacher', 'English Teacher', 'School Principal', 'Lecturer in Business Studies', 'Teacher Aide', 'Science Teacher', 'Tutor'],
    employers: ['Sunrise Private School', 'Omaruru Academy', 'Little Acacia Kindergarten', 'Coastal College of Commerce', 'Eenhana Learning Centre'],
    duties: ['Plan and teach lessons that follow the national curriculum', 'Set, mark and record assessments and give feedback to learners', 'Communicate regularly with parents about learners’ progress', 'Supervise learners during breaks and extra-mural activities', 'Prepare learning materials and keep the classroom safe', 'Take part in staff meetings and training'],
    skills: ['Teaching qualification in the relevant phase or subject', 'Registration with the teaching council where required', 'Good command of English', 'Patience and a genuine interest in children and young people', 'Computer literacy'],
  },
  Logistics: {
    weight: 6,
    titles: ['Truck Driver (Code 14)', 'Warehouse Supervisor', 'Forklift Operator', 'Dispatch Clerk', 'Fleet Controller', 'Delivery Driver', 'Clearing Agent', 'Procurement Officer'],
    employers: ['Ondjila Logistics (Pty) Ltd', 'Walvis Freight Forwarders', 'Trans-Zambezi Haulage', 'Benguela Cold Chain', 'Kunene Couriers CC'],
    duties: ['Drive long-distance routes safely and deliver loads on time', 'Receive, check and store incoming goods and keep stock records', 'Load and unload trucks with a forklift', 'Plan daily routes and track vehicles', 'Prepare customs documents and clear cargo at the port and border posts', 'Complete pre-trip inspections and report vehicle defects'],
    skills: ['Valid code 14 or code 10 licence with PrDP where driving', 'Forklift licence for warehouse roles', 'Clean driving record', 'Grade 12 certificate', 'Experience with cross-border documentation is an advantage'],
  },
  Government: {
    weight: 5,
    titles: ['Administrative Officer', 'Community Development Officer', 'Environmental Health Practitioner', 'Records Clerk', 'Town Planner', 'Traffic Officer', 'Social Worker', 'Assistant Accountant'],
    employers: ['Riverside Town Council', 'North Central Water Board', 'Southern Villages Council', 'Eastern Regional Services Office', 'Coastal Municipal Services'],
    duties: ['Provide administrative support to the department and keep records', 'Organise community meetings and development projects', 'Inspect food premises and public places for health compliance', 'Process applications from residents and answer enquiries', 'Prepare reports for council meetings', 'Enforce by-laws fairly and consistently'],
    skills: ['Relevant diploma or degree', 'Namibian citizenship or permanent residence', 'Knowledge of public service procedures', 'Valid driving licence', 'Good written and spoken English'],
  },
  NGO: {
    weight: 4,
    titles: ['Project Officer', 'Monitoring and Evaluation Officer', 'Field Coordinator', 'Programme Manager', 'Youth Mentor', 'Grants Administrator', 'Community Mobiliser', 'Volunteer Coordinator'],
    employers: ['Ombetja Youth Trust', 'Namib Conservation Fund', 'Hands Together Foundation', 'Rural Water Alliance', 'Women in Business Network'],
    duties: ['Plan and run project activities in the target communities', 'Collect data, keep indicators up to date and write progress reports', 'Build good relationships with traditional authorities and partners', 'Manage the project budget and prepare donor reports', 'Recruit, train and support volunteers', 'Organise workshops and community events'],
    skills: ['Degree in social sciences, development studies or a related field', 'Experience with donor-funded projects', 'Good report writing', 'Able to travel to rural areas', 'Knowledge of local languages is an advantage'],
  },
  Mining: {
    weight: 4,
    titles: ['Mine Geologist', 'Plant Operator', 'Diesel Mechanic', 'Shift Supervisor', 'Metallurgical Technician', 'Rigger', 'Mine Surveyor', 'Blasting Assistant'],
    employers: ['Skeleton Coast Minerals', 'Karas Uranium Exploration', 'Otavi Copper Holdings', 'Rosh Zinc Mining Services', 'Erongo Drilling Contractors'],
    duties: ['Map and log drill core and update the geological model', 'Operate crushing and milling equipment in the processing plant', 'Service and repair diesel engines on haul trucks and loaders', 'Lead a shift crew and make sure targets are met safely', 'Take samples and run laboratory tests on ore', 'Follow the mine’s safety and environmental standards'],
    skills: ['Relevant trade or degree qualification', 'Experience in an open-pit or underground mine', 'Valid medical fitness certificate for mine work', 'Strong safety record', 'Willing to work a 12-hour shift roster'],
  },
  Tourism: {
    weight: 5,
    titles: ['Tour Guide', 'Safari Driver Guide', 'Reservations Agent', 'Lodge Manager', 'Activities Coordinator', 'Travel Consultant', 'Camp Host', 'Marketing Assistant'],
    employers: ['Etosha Gate Safaris', 'Dune Trails Adventures', 'Zambezi Sunset Cruises', 'Skeleton Coast Expeditions', 'Kalahari Sky Tours'],
    duties: ['Guide guests on game drives, walks and town tours', 'Drive a 4x4 vehicle safely on gravel and sand roads', 'Take bookings by phone and e-mail and prepare itineraries', 'Look after guests from arrival to departure', 'Plan and run daily activities at the lodge', 'Update our social media pages with photos and news'],
    skills: ['Registered tour guide or willing to register', 'Valid driving licence with PrDP for driver guides', 'Knowledge of Namibian wildlife, history and geography', 'Excellent English; German, French or Italian is an advantage', 'First aid certificate'],
  },
  Agriculture: {
    weight: 5,
    titles: ['Farm Manager', 'General Farm Worker', 'Irrigation Technician', 'Livestock Handler', 'Agronomist', 'Tractor Driver', 'Packhouse Worker', 'Veterinary Assistant'],
    employers: ['Green Valley Farms', 'Hardap Grape Growers', 'Omaheke Cattle Ranch', 'Zambezi Fresh Produce', 'Kavango Agri Co-operative'],
    duties: ['Plan planting, irrigation and harvesting for the season', 'Feed, water and check livestock every day', 'Maintain pumps, pipes and drip lines', 'Drive the tractor for ploughing and transport', 'Sort, grade and pack produce for market', 'Keep records of yields, feed and medicine'],
    skills: ['Experience on a commercial or communal farm', 'Diploma in agriculture for management roles', 'Able to do physical work outdoors in all weather', 'Valid driving licence for driver roles', 'Willing to live on the farm'],
  },
  'Admin & HR': {
    weight: 7,
    titles: ['Receptionist', 'Office Administrator', 'Human Resources Officer', 'Personal Assistant', 'Data Capturer', 'Payroll and HR Clerk', 'Recruitment Coordinator', 'Office Manager'],
    employers: ['Capital Business Centre', 'Ombili Property Management', 'Acacia Legal Practitioners', 'Kuiseb Consulting Group', 'Namib Staffing Solutions'],
    duties: ['Answer phones, receive visitors and manage the meeting room diary', 'Capture data accurately and keep filing systems up to date', 'Manage recruitment from advert to appointment', 'Keep employee files, leave records and contracts in order', 'Order office supplies and manage service providers', 'Take minutes and follow up on actions'],
    skills: ['Diploma in office administration, HR or a related field', 'Good computer skills: Word, Excel and e-mail', 'Knowledge of the Labour Act for HR roles', 'Well organised and discreet', 'Friendly telephone manner'],
  },
  General: {
    weight: 8,
    titles: ['Security Guard', 'Cleaner', 'General Worker', 'Domestic Worker', 'Gardener', 'Handyman', 'Driver', 'Caretaker'],
    employers: ['Guardian Shield Security', 'Sparkle Cleaning Services CC', 'Private Household', 'Palm Court Body Corporate', 'Omeya Maintenance Services'],
    duties: ['Patrol the premises and control access at the gate', 'Clean offices, bathrooms and common areas', 'Help with loading, moving and general tasks on site', 'Cook, clean and do laundry for the household', 'Water, mow and look after the garden', 'Do small repairs and report bigger ones'],
    skills: ['Grade 10 or 12 certificate', 'Honest, reliable and punctual', 'Security grade certificate for guard roles', 'References from previous employers', 'Able to work without supervision'],
  },
};

/**
 * Common to all categories, so each entry has to make sense for an office job as well as a farm
 * job. No entry contains a comma, which lets several be joined with commas into the single text
 * that a vacancy's benefits column holds; keep new ones free of commas for the same reason. The
 * entries are distinct, but picking twice from the list can still return the same one, so several
 * benefits for one vacancy call for picks without repetition.
 */
export const BENEFITS = ['Medical aid', 'Pension fund', 'Housing allowance', 'Transport allowance', 'Staff meals', 'Uniform provided', 'Annual bonus', 'Training provided', 'Accommodation on site', 'Funeral cover', 'Overtime paid'];

/**
 * Complete sentences with their own full stops, unlike the duties and skills. An entry is one unit
 * even when it holds two sentences, as the second and fourth do, so do not split the text at full
 * stops. The third speaks of 'the date shown' and so fits only a vacancy with a deadline: toJob
 * leaves applicationDeadline out when the column is null, and then there is no date to show. The
 * first asks for documents to be sent, which presumes that the vacancy gives some way to apply.
 */
export const CLOSINGS = [
  'How to apply: send your CV, certified copies of your qualifications and two contactable references.',
  'Only short-listed candidates will be contacted. Women and people with disabilities are encouraged to apply.',
  'Applications close on the date shown. Late applications will not be considered.',
  'We never ask applicants for money. Please report anyone who does.',
];
