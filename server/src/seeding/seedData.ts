/*
 * Holds the raw material from which demonstration job adverts can be put together, as plain
 * constants with no functions. An advert draws on two independent tables: one keyed by region for
 * a place and its dialling code, one keyed by category for an employer and a role. The benefit and
 * closing lists belong to neither and fit any advert. Nothing links a category to a region, so
 * code that combines them must make any match itself. The region weights add up to 102, so they
 * are relative shares and not percentages. The tables are mutable objects shared by every
 * importer, so shuffle or trim a copy.
 */
import type { Category, Region } from '@ravuko/contract';

// Word lists for the generated demonstration vacancies. Every employer here is invented.

export const TOWNS: Record<Region, { towns: string[]; landline: string; weight: number }> = {
  Khomas: {
    towns: ['Windhoek', 'Windhoek CBD', 'Katutura', 'Khomasdal', 'Klein Windhoek', 'Olympia', 'Groot Aub'],
    landline: '061',
    weight: 30,
  },
  Erongo: {
    towns: ['Walvis Bay', 'Swakopmund', 'Henties Bay', 'Arandis', 'Usakos', 'Omaruru', 'Karibib'],
    landline: '064',
    weight: 14,
  },
  Oshana: { towns: ['Oshakati', 'Ondangwa', 'Ongwediva'], landline: '065', weight: 9 },
  Omusati: { towns: ['Outapi', 'Okahao', 'Ruacana', 'Tsandi', 'Oshikuku'], landline: '065', weight: 5 },
  Ohangwena: { towns: ['Eenhana', 'Helao Nafidi', 'Okongo'], landline: '065', weight: 5 },
  Oshikoto: { towns: ['Tsumeb', 'Omuthiya', 'Oniipa', 'Onayena'], landline: '067', weight: 5 },
  Otjozondjupa: {
    towns: ['Otjiwarongo', 'Grootfontein', 'Okahandja', 'Otavi', 'Okakarara'],
    landline: '067',
    weight: 7,
  },
  'Kavango East': { towns: ['Rundu', 'Divundu', 'Ndiyona'], landline: '066', weight: 5 },
  'Kavango West': { towns: ['Nkurenkuru', 'Mpungu', 'Kahenge'], landline: '066', weight: 3 },
  Zambezi: { towns: ['Katima Mulilo', 'Bukalo', 'Kongola', 'Sibbinda'], landline: '066', weight: 4 },
  Omaheke: { towns: ['Gobabis', 'Witvlei', 'Otjinene', 'Leonardville'], landline: '062', weight: 3 },
  Hardap: { towns: ['Mariental', 'Rehoboth', 'Maltahöhe', 'Aranos', 'Gibeon'], landline: '063', weight: 4 },
  Karas: {
    towns: ['Keetmanshoop', 'Lüderitz', 'Oranjemund', 'Karasburg', 'Aus', 'Rosh Pinah'],
    landline: '063',
    weight: 5,
  },
  Kunene: { towns: ['Opuwo', 'Outjo', 'Khorixas', 'Kamanjab', 'Sesfontein'], landline: '065', weight: 3 },
};

/** A kind of work within a category: the titles it is advertised under, its duties and what it asks for. */
export interface Role {
  /**
   * Alternative names for one advert, so a single entry is picked and not the whole list. Each
   * role here has two or three, and they share the duties and skills below although the jobs may
   * differ: 'Quantity Surveyor' and 'Heavy Plant Operator' sit in one role. Keep titles together
   * only where the shared lines can be read for each of them. The length also affects the odds:
   * with an even pick of role and then of title, 'IT Support Technician' comes up 1/3 × 1/2 = 1/6
   * of the time within IT, but 'Software Developer' 1/3 × 1/3 = 1/9.
   */
  titles: string[];
  /**
   * Each role has four lines, and each line starts with a verb and has no closing full stop, so
   * the lines can stand as list items in any order. Keep new ones in that form, since a full
   * sentence would stand out beside the rest. The lines are tied to the role and not to a title:
   * under 'Data Capturer' and 'Office Manager', 'Supervise the support staff' is open to both.
   * Some speak in the employer's voice ('our customer-facing web applications'), so they must not
   * depend on a particular employer's name.
   */
  duties: string[];
  /**
   * Three lines per role, mixing qualifications, experience and personal qualities. The type has
   * no flag for required or optional, so that difference lives in the wording alone: 'Diploma in
   * Information Technology' reads as a demand, while 'A+ certification is an advantage' does not.
   * Where a line suits only some of the titles, it says so itself, as in 'Forklift licence for
   * operator roles', which shares a list with 'Dispatch Clerk'. Keep such qualifiers when editing,
   * because without them the line would apply to each title in the role.
   */
  skills: string[];
}

/**
 * Everything needed to word an advert in one category. Employers and roles are separate lists side
 * by side, so any employer here may be paired with any role here, and both must make sense in each
 * combination. IT, for instance, has 5 employers and 8 titles across its roles, which gives 40
 * employer and title pairs before a town is added. An employer that could offer just one of the
 * roles does not fit this shape. The arrays are typed without a minimum length, so the compiler
 * accepts an empty one, and indexing into it yields undefined.
 */
export interface CategoryWords {
  /**
   * Relative share of this category against the others, with no fixed total to keep: the values
   * below add up to 91. In a proportional draw, Retail at 9 gets 9/91, just under 10 per cent, and
   * NGO at 4 gets 4/91, a little over 4 per cent. Raising one value therefore lowers the share of
   * all the others without touching their numbers: with Retail at 18 the total becomes 100 and NGO
   * falls to 4 per cent. The weight says nothing about how many employers or roles the category
   * holds.
   */
  weight: number;
  /**
   * Display names as they should appear in the advert, with endings such as '(Pty) Ltd' or 'CC' as
   * part of the text. A name is not tied to a town: 'Swakopmund Family Clinic' contains a place,
   * but to the program that is just text, and code that wants the two to agree has to compare them
   * itself. 'Private Household' stands in for a business name, so not each entry is a company.
   * Names are plain text, with the ampersand in 'Okahandja Steel & Roofing' unescaped, so any
   * escaping belongs where the text is put into markup.
   */
  employers: string[];
  /**
   * Title, duties and skills are grouped here so that they stay consistent: choose one role first,
   * then take all the text from it. Picking a title from one role and duties from another would,
   * in Health, let a 'Physiotherapist' advert ask for 'Keep stock and cold-chain records'. Each
   * category has three roles at present, but the type does not fix that number, so use the array's
   * length and not a constant. Roles carry no weight of their own, which leaves nothing here to
   * favour one over another within a category.
   */
  roles: Role[];
}

/**
 * The Record type ties this table to the shared contract: a category added there leaves this
 * object short of a key and stops compilation until its words are written, and a misspelt key is
 * rejected too. Keys are the category values themselves, so 'Admin & HR' needs quotes and bracket
 * access. They iterate in the order written, which matters to a running total over the weights: IT
 * covers 0 to 6, Retail 6 to 15, Hospitality 15 to 22, and moving an entry shifts those bands. The
 * strings use the curly apostrophe, because a straight one would end the single-quoted literal.
 */
export const CATEGORY_WORDS: Record<Category, CategoryWords> = {
  IT: {
    weight: 6,
    employers: [
      'Namib Byte Solutions (Pty) Ltd',
      'Omuramba Digital CC',
      'Kalahari Cloud Services',
      'Welwitschia Systems (Pty) Ltd',
      'Dune Data Networks',
    ],
    roles: [
      {
        titles: ['Software Developer', 'Junior Web Developer', 'Systems Analyst'],
        duties: [
          'Write, test and document code for our customer-facing web applications',
          'Turn business requirements into clear technical designs',
          'Review colleagues’ code and fix reported defects',
          'Keep our deployment scripts and documentation up to date',
        ],
        skills: [
          'Degree or diploma in Computer Science or Information Technology',
          'Experience with JavaScript or TypeScript and SQL databases',
          'Working knowledge of Git and automated testing',
        ],
      },
      {
        titles: ['IT Support Technician', 'IT Help Desk Officer'],
        duties: [
          'Install, configure and maintain desktop computers and printers',
          'Respond to support tickets from staff at head office and branches',
          'Set up user accounts, e-mail and Microsoft 365 licences',
          'Keep an accurate register of hardware and software',
        ],
        skills: [
          'Diploma in Information Technology',
          'A+ certification is an advantage',
          'Patient and clear when explaining to users',
        ],
      },
      {
        titles: ['Network Administrator', 'Database Administrator', 'Cybersecurity Analyst'],
        duties: [
          'Monitor servers, back-ups and firewalls and report incidents',
          'Plan and apply security updates without disrupting the business',
          'Manage access rights and review them every quarter',
          'Test that back-ups can be restored',
        ],
        skills: [
          'Degree in Information Technology or a related field',
          'Understanding of TCP/IP, DNS, VPNs and Linux servers',
          'Three years of experience in a similar role',
        ],
      },
    ],
  },
  Retail: {
    weight: 9,
    employers: [
      'Kalahari Fresh Markets',
      'Oshana Wholesalers CC',
      'Desert Star Outfitters',
      'Tjimuhua Trading Store',
      'Kavango Traders CC',
      'Ombili Hardware (Pty) Ltd',
    ],
    roles: [
      {
        titles: ['Cashier', 'Sales Consultant', 'Shop Assistant'],
        duties: [
          'Serve customers at the till and handle cash, card and mobile payments accurately',
          'Help customers find products and handle returns politely',
          'Keep the shop floor clean, safe and well presented',
          'Balance the till at the end of each shift',
        ],
        skills: [
          'Grade 12 certificate',
          'Good numeracy and a friendly manner with customers',
          'Able to work shifts, weekends and public holidays',
        ],
      },
      {
        titles: ['Merchandiser', 'Stock Controller', 'Butchery Assistant'],
        duties: [
          'Pack shelves, rotate stock and check expiry dates daily',
          'Receive deliveries and check them against the orders',
          'Count stock at month end and report shortages',
          'Keep storerooms and cold rooms clean and in order',
        ],
        skills: [
          'Grade 12 certificate',
          'Previous stock or retail experience is an advantage',
          'Physically fit and careful with detail',
        ],
      },
      {
        titles: ['Store Manager', 'Floor Supervisor'],
        duties: [
          'Lead the store team and plan the weekly roster',
          'Open and close the store according to the security procedure',
          'Track sales, shrinkage and wage costs against budget',
          'Train new staff in customer service and till procedures',
        ],
        skills: [
          'At least three years of retail experience, one as a supervisor',
          'Diploma in retail or business management is an advantage',
          'Fluent in English; Oshiwambo or Afrikaans is an advantage',
        ],
      },
    ],
  },
  Hospitality: {
    weight: 7,
    employers: [
      'Desert Rose Lodge',
      'Atlantic Breeze Hotel',
      'The Camelthorn Guesthouse',
      'Okavango River Inn',
      'Namib Sands Hotel Group',
    ],
    roles: [
      {
        titles: ['Chef de Partie', 'Kitchen Assistant'],
        duties: [
          'Prepare and plate dishes to the standard set by the head chef',
          'Keep the kitchen and storerooms clean in line with food safety rules',
          'Receive and store deliveries and label food correctly',
          'Help plan menus for guests with special diets',
        ],
        skills: [
          'Certificate in culinary arts, or equivalent experience',
          'At least one year in a hotel or restaurant kitchen',
          'Food safety training is an advantage',
        ],
      },
      {
        titles: ['Front Office Receptionist', 'Guest Relations Officer'],
        duties: [
          'Welcome guests, handle check-in and check-out and take reservations',
          'Deal with guest requests and complaints quickly and courteously',
          'Prepare guest bills and take payments',
          'Keep the front desk log and hand over each shift',
        ],
        skills: [
          'Grade 12 certificate; a hospitality qualification is an advantage',
          'Neat appearance and good spoken English; German is an advantage',
          'Experience with a hotel booking system',
        ],
      },
      {
        titles: ['Waiter / Waitress', 'Barista', 'Housekeeper'],
        duties: [
          'Take orders, serve food and drinks and present the bill',
          'Clean and prepare rooms and public areas to the lodge’s checklist',
          'Set up and clear the dining room for each meal',
          'Report maintenance problems to the duty manager',
        ],
        skills: [
          'Friendly and well presented',
          'Previous experience in a lodge or restaurant is an advantage',
          'Willing to work early mornings, evenings and weekends',
        ],
      },
    ],
  },
  Construction: {
    weight: 6,
    employers: [
      'Ongwediva Builders CC',
      'Kuiseb Civil Works (Pty) Ltd',
      'Brandberg Construction',
      'Twin Rivers Contractors',
      'Okahandja Steel & Roofing',
    ],
    roles: [
      {
        titles: ['Site Foreman', 'Safety Officer'],
        duties: [
          'Supervise daily work on site and report progress to the project manager',
          'Run toolbox talks and make sure protective equipment is worn',
          'Keep the site diary and the register of incidents',
          'Check that subcontractors work to the drawings and programme',
        ],
        skills: [
          'At least five years of site experience',
          'SAMTRAC or a similar safety qualification for safety roles',
          'Valid driving licence',
        ],
      },
      {
        titles: ['Bricklayer', 'Electrician', 'Plumber'],
        duties: [
          'Set out and build to the drawings and specifications',
          'Install and test the work of your trade and fix defects',
          'Order materials for your section and keep waste low',
          'Leave the work area clean and safe at the end of each day',
        ],
        skills: ['Trade test certificate or N3 in the relevant trade', 'Able to read building plans', 'Own hand tools'],
      },
      {
        titles: ['Quantity Surveyor', 'Civil Engineer', 'Heavy Plant Operator'],
        duties: [
          'Prepare bills of quantities and monthly valuations',
          'Design and check roads, drainage and foundations',
          'Operate an excavator, grader or front-end loader safely',
          'Keep daily plant and fuel records',
        ],
        skills: [
          'Degree in the relevant field, or an operator certificate for plant roles',
          'Registration with the relevant professional council where required',
          'Willing to work on sites outside town',
        ],
      },
    ],
  },
  Finance: {
    weight: 6,
    employers: [
      'Erongo Savings Co-operative',
      'Namib Assurance Brokers',
      'Swakop Accounting Partners',
      'Sossus Capital (Pty) Ltd',
      'Omaheke Micro Lenders CC',
    ],
    roles: [
      {
        titles: ['Accounts Clerk', 'Bookkeeper', 'Payroll Administrator'],
        duties: [
          'Capture invoices, receipts and journals and reconcile bank accounts',
          'Process the monthly payroll and social security returns',
          'Prepare VAT returns for review',
          'File source documents so that they can be found at audit',
        ],
        skills: ['Diploma in Accounting', 'Experience with Pastel, Sage or a similar package', 'Strong Excel skills'],
      },
      {
        titles: ['Financial Accountant', 'Internal Auditor', 'Tax Consultant'],
        duties: [
          'Prepare monthly management accounts and annual financial statements',
          'Test internal controls and report findings to management',
          'Advise clients on income tax and VAT and prepare their returns',
          'Assist with the annual audit and prepare supporting schedules',
        ],
        skills: [
          'Degree in Accounting; articles or a professional qualification for senior roles',
          'Knowledge of IFRS and Namibian tax law',
          'High level of accuracy and confidentiality',
        ],
      },
      {
        titles: ['Bank Teller', 'Credit Controller'],
        duties: [
          'Process cash deposits and withdrawals, and balance the till daily',
          'Follow up overdue accounts and agree payment plans with clients',
          'Open accounts and check clients’ identity documents',
          'Refer clients to the right product or adviser',
        ],
        skills: [
          'Grade 12 with mathematics; a banking certificate is an advantage',
          'Good with numbers and with people',
          'Clear criminal record',
        ],
      },
    ],
  },
  Health: {
    weight: 7,
    employers: [
      'Omuti Health Services',
      'Swakopmund Family Clinic',
      'Northern Care Hospital',
      'Hope Pharmacy Group',
      'Rundu Community Clinic',
    ],
    roles: [
      {
        titles: ['Registered Nurse', 'Enrolled Nurse', 'Night Nurse'],
        duties: [
          'Provide nursing care to patients in the ward according to care plans',
          'Record observations and keep patient files complete and confidential',
          'Give medicine as prescribed and watch for side effects',
          'Work day or night shifts on a rotating roster',
        ],
        skills: [
          'Diploma or degree in Nursing',
          'Registration with the Nursing Council of Namibia',
          'Valid basic life support certificate',
        ],
      },
      {
        titles: ['Medical Officer', 'Physiotherapist'],
        duties: [
          'Assess, diagnose and treat patients at the clinic',
          'Plan treatment with the nursing team and follow up progress',
          'Refer patients to specialists when needed',
          'Take part in the on-call roster',
        ],
        skills: [
          'Degree in Medicine or Physiotherapy',
          'Registration with the Health Professions Councils of Namibia',
          'At least two years of clinical experience',
        ],
      },
      {
        titles: ['Pharmacist Assistant', 'Laboratory Technician', 'Community Health Worker'],
        duties: [
          'Dispense medicine and advise patients on its correct use',
          'Collect and process samples and report results',
          'Run health education sessions in the community',
          'Keep stock and cold-chain records',
        ],
        skills: [
          'Certificate or diploma in the relevant field',
          'Registration with the relevant council where required',
          'Caring, patient and reliable under pressure',
        ],
      },
    ],
  },
  Education: {
    weight: 6,
    employers: [
      'Sunrise Private School',
      'Omaruru Academy',
      'Little Acacia Kindergarten',
      'Coastal College of Commerce',
      'Eenhana Learning Centre',
    ],
    roles: [
      {
        titles: ['Mathematics Teacher', 'English Teacher', 'Science Teacher'],
        duties: [
          'Plan and teach lessons that follow the national curriculum',
          'Set, mark and record assessments and give feedback to learners',
          'Communicate regularly with parents about learners’ progress',
          'Supervise learners during breaks and extra-mural activities',
        ],
        skills: [
          'Teaching qualification in the subject and phase',
          'Registration with the teaching council where required',
          'Good command of English',
        ],
      },
      {
        titles: ['Early Childhood Teacher', 'Teacher Aide'],
        duties: [
          'Plan play-based activities that build early literacy and numeracy',
          'Keep the classroom clean, safe and welcoming',
          'Observe each child and share progress with parents',
          'Help at meal and rest times',
        ],
        skills: [
          'Certificate in early childhood development',
          'Patience and a genuine interest in young children',
          'First aid certificate is an advantage',
        ],
      },
      {
        titles: ['Lecturer in Business Studies', 'Tutor', 'School Principal'],
        duties: [
          'Prepare and deliver lectures and tutorials',
          'Set and moderate examinations',
          'Lead and develop the academic staff',
          'Report to the board on results and plans',
        ],
        skills: [
          'Honours or master’s degree in the field for lecturing posts',
          'Teaching or management experience in a school or college',
          'Computer literacy',
        ],
      },
    ],
  },
  Logistics: {
    weight: 6,
    employers: [
      'Ondjila Logistics (Pty) Ltd',
      'Walvis Freight Forwarders',
      'Trans-Zambezi Haulage',
      'Benguela Cold Chain',
      'Kunene Couriers CC',
    ],
    roles: [
      {
        titles: ['Truck Driver (Code 14)', 'Delivery Driver'],
        duties: [
          'Drive long-distance or town routes safely and deliver loads on time',
          'Complete pre-trip inspections and report vehicle defects',
          'Keep trip sheets and delivery notes complete',
          'Secure loads according to the company’s procedure',
        ],
        skills: [
          'Valid code 14 or code 10 licence with PrDP',
          'Clean driving record',
          'Experience on cross-border routes is an advantage',
        ],
      },
      {
        titles: ['Warehouse Supervisor', 'Forklift Operator', 'Dispatch Clerk'],
        duties: [
          'Receive, check and store incoming goods and keep stock records',
          'Load and unload trucks with a forklift',
          'Pick and pack orders for dispatch',
          'Keep the warehouse clean and safe',
        ],
        skills: ['Forklift licence for operator roles', 'Grade 12 certificate', 'Warehouse experience'],
      },
      {
        titles: ['Clearing Agent', 'Fleet Controller', 'Procurement Officer'],
        duties: [
          'Prepare customs documents and clear cargo at the port and border posts',
          'Plan daily routes and track vehicles',
          'Source quotes and place orders with approved suppliers',
          'Report delays to customers early',
        ],
        skills: [
          'Certificate in customs clearing, logistics or procurement',
          'Good with spreadsheets and tracking systems',
          'Three years of experience in a similar role',
        ],
      },
    ],
  },
  Government: {
    weight: 5,
    employers: [
      'Riverside Town Council',
      'North Central Water Board',
      'Southern Villages Council',
      'Eastern Regional Services Office',
      'Coastal Municipal Services',
    ],
    roles: [
      {
        titles: ['Administrative Officer', 'Records Clerk', 'Assistant Accountant'],
        duties: [
          'Provide administrative support to the department and keep records',
          'Process applications from residents and answer enquiries',
          'Prepare payment vouchers and reconcile accounts',
          'Prepare reports for council meetings',
        ],
        skills: [
          'Relevant diploma or degree',
          'Knowledge of public service procedures',
          'Good written and spoken English',
        ],
      },
      {
        titles: ['Community Development Officer', 'Social Worker'],
        duties: [
          'Organise community meetings and development projects',
          'Assess the needs of households and refer them to services',
          'Keep case files and write progress reports',
          'Work with traditional authorities and local groups',
        ],
        skills: [
          'Degree in social work or development studies',
          'Registration with the relevant council for social workers',
          'Valid driving licence',
        ],
      },
      {
        titles: ['Environmental Health Practitioner', 'Town Planner', 'Traffic Officer'],
        duties: [
          'Inspect food premises and public places for health compliance',
          'Assess building and rezoning applications',
          'Enforce by-laws and traffic rules fairly and consistently',
          'Write inspection reports and follow up findings',
        ],
        skills: [
          'Degree or diploma in the relevant field',
          'Namibian citizenship or permanent residence',
          'Valid driving licence',
        ],
      },
    ],
  },
  NGO: {
    weight: 4,
    employers: [
      'Ombetja Youth Trust',
      'Namib Conservation Fund',
      'Hands Together Foundation',
      'Rural Water Alliance',
      'Women in Business Network',
    ],
    roles: [
      {
        titles: ['Project Officer', 'Field Coordinator', 'Community Mobiliser'],
        duties: [
          'Plan and run project activities in the target communities',
          'Build good relationships with traditional authorities and partners',
          'Organise workshops and community events',
          'Write monthly activity reports',
        ],
        skills: [
          'Diploma or degree in social sciences or development studies',
          'Able to travel to rural areas',
          'Knowledge of local languages is an advantage',
        ],
      },
      {
        titles: ['Monitoring and Evaluation Officer', 'Grants Administrator', 'Programme Manager'],
        duties: [
          'Collect data, keep indicators up to date and write progress reports',
          'Manage the project budget and prepare donor reports',
          'Lead the programme team and plan the year’s work',
          'Prepare proposals for new funding',
        ],
        skills: [
          'Degree in development studies, statistics or finance',
          'Experience with donor-funded projects',
          'Strong report writing',
        ],
      },
      {
        titles: ['Youth Mentor', 'Volunteer Coordinator'],
        duties: [
          'Recruit, train and support volunteers',
          'Run weekly sessions with young people',
          'Keep attendance and safeguarding records',
          'Link young people to training and job opportunities',
        ],
        skills: ['Experience working with young people', 'Good listener and organiser', 'Police clearance certificate'],
      },
    ],
  },
  Mining: {
    weight: 4,
    employers: [
      'Skeleton Coast Minerals',
      'Karas Uranium Exploration',
      'Otavi Copper Holdings',
      'Rosh Zinc Mining Services',
      'Erongo Drilling Contractors',
    ],
    roles: [
      {
        titles: ['Mine Geologist', 'Mine Surveyor'],
        duties: [
          'Map and log drill core and update the geological model',
          'Survey pits and stockpiles and report volumes',
          'Mark out blast patterns and check the results',
          'Keep survey and geology records in the mine system',
        ],
        skills: [
          'Degree in geology or mine surveying',
          'Experience in an open-pit mine',
          'Valid medical fitness certificate for mine work',
        ],
      },
      {
        titles: ['Plant Operator', 'Metallurgical Technician', 'Shift Supervisor'],
        duties: [
          'Operate crushing and milling equipment in the processing plant',
          'Take samples and run laboratory tests on ore',
          'Lead a shift crew and make sure targets are met safely',
          'Record plant readings every hour',
        ],
        skills: [
          'Relevant trade or national diploma',
          'Experience in a processing plant',
          'Willing to work a 12-hour shift roster',
        ],
      },
      {
        titles: ['Diesel Mechanic', 'Rigger', 'Blasting Assistant'],
        duties: [
          'Service and repair diesel engines on haul trucks and loaders',
          'Rig and lift loads safely with cranes',
          'Help prepare and charge blast holes under supervision',
          'Follow the mine’s safety and environmental standards',
        ],
        skills: [
          'Trade test certificate for artisan roles',
          'Strong safety record',
          'Valid medical fitness certificate for mine work',
        ],
      },
    ],
  },
  Tourism: {
    weight: 5,
    employers: [
      'Etosha Gate Safaris',
      'Dune Trails Adventures',
      'Zambezi Sunset Cruises',
      'Skeleton Coast Expeditions',
      'Kalahari Sky Tours',
    ],
    roles: [
      {
        titles: ['Tour Guide', 'Safari Driver Guide'],
        duties: [
          'Guide guests on game drives, walks and town tours',
          'Drive a 4x4 vehicle safely on gravel and sand roads',
          'Share knowledge of wildlife, history and culture',
          'Look after guests’ safety and comfort on the road',
        ],
        skills: [
          'Registered tour guide or willing to register',
          'Valid driving licence with PrDP for driver guides',
          'Excellent English; German, French or Italian is an advantage',
        ],
      },
      {
        titles: ['Reservations Agent', 'Travel Consultant', 'Marketing Assistant'],
        duties: [
          'Take bookings by phone and e-mail and prepare itineraries',
          'Keep the booking system and supplier rates up to date',
          'Update our social media pages with photos and news',
          'Follow up quotes with travel agents',
        ],
        skills: ['Diploma in tourism or marketing', 'Good computer skills', 'Friendly and clear in writing'],
      },
      {
        titles: ['Lodge Manager', 'Activities Coordinator', 'Camp Host'],
        duties: [
          'Look after guests from arrival to departure',
          'Plan and run daily activities at the lodge',
          'Manage the camp team, stock and maintenance',
          'Handle guest feedback and reviews',
        ],
        skills: ['Experience in a lodge or camp', 'First aid certificate', 'Willing to live on site'],
      },
    ],
  },
  Agriculture: {
    weight: 5,
    employers: [
      'Green Valley Farms',
      'Hardap Grape Growers',
      'Omaheke Cattle Ranch',
      'Zambezi Fresh Produce',
      'Kavango Agri Co-operative',
    ],
    roles: [
      {
        titles: ['Farm Manager', 'Agronomist'],
        duties: [
          'Plan planting, irrigation and harvesting for the season',
          'Keep records of yields, inputs and costs',
          'Advise on soil, pests and fertiliser',
          'Lead the farm team and plan daily work',
        ],
        skills: ['Diploma or degree in agriculture', 'Experience on a commercial farm', 'Valid driving licence'],
      },
      {
        titles: ['General Farm Worker', 'Packhouse Worker', 'Tractor Driver'],
        duties: [
          'Plant, weed and harvest crops by hand',
          'Sort, grade and pack produce for market',
          'Drive the tractor for ploughing and transport',
          'Keep tools and the packhouse clean',
        ],
        skills: [
          'Able to do physical work outdoors in all weather',
          'Valid driving licence for driver roles',
          'Willing to live on the farm',
        ],
      },
      {
        titles: ['Livestock Handler', 'Veterinary Assistant', 'Irrigation Technician'],
        duties: [
          'Feed, water and check livestock every day',
          'Help with vaccinations, dipping and branding',
          'Maintain pumps, pipes and drip lines',
          'Keep records of animals, feed and medicine',
        ],
        skills: [
          'Experience with cattle, goats or sheep, or with irrigation systems',
          'Animal health certificate for veterinary roles',
          'Reliable and observant',
        ],
      },
    ],
  },
  'Admin & HR': {
    weight: 7,
    employers: [
      'Capital Business Centre',
      'Ombili Property Management',
      'Acacia Legal Practitioners',
      'Kuiseb Consulting Group',
      'Namib Staffing Solutions',
    ],
    roles: [
      {
        titles: ['Receptionist', 'Personal Assistant', 'Office Administrator'],
        duties: [
          'Answer phones, receive visitors and manage the meeting room diary',
          'Manage diaries, travel and correspondence',
          'Take minutes and follow up on actions',
          'Order office supplies and manage service providers',
        ],
        skills: [
          'Diploma in office administration',
          'Good computer skills: Word, Excel and e-mail',
          'Friendly telephone manner',
        ],
      },
      {
        titles: ['Human Resources Officer', 'Payroll and HR Clerk', 'Recruitment Coordinator'],
        duties: [
          'Manage recruitment from advert to appointment',
          'Keep employee files, leave records and contracts in order',
          'Prepare payroll inputs and check them before payment',
          'Advise managers on the Labour Act and company policy',
        ],
        skills: ['Diploma or degree in Human Resources', 'Knowledge of the Labour Act', 'Well organised and discreet'],
      },
      {
        titles: ['Data Capturer', 'Office Manager'],
        duties: [
          'Capture data accurately and keep filing systems up to date',
          'Check records for errors and report them',
          'Supervise the support staff',
          'Prepare monthly office reports',
        ],
        skills: [
          'Grade 12 certificate; a computer course is an advantage',
          'Fast and accurate typing',
          'Attention to detail',
        ],
      },
    ],
  },
  General: {
    weight: 8,
    employers: [
      'Guardian Shield Security',
      'Sparkle Cleaning Services CC',
      'Private Household',
      'Palm Court Body Corporate',
      'Omeya Maintenance Services',
    ],
    roles: [
      {
        titles: ['Security Guard', 'Caretaker'],
        duties: [
          'Patrol the premises and control access at the gate',
          'Keep the occurrence book up to date',
          'Report faults, damage and suspicious activity',
          'Lock up and check alarms at night',
        ],
        skills: [
          'Security grade certificate for guard roles',
          'Honest, reliable and punctual',
          'Clear criminal record',
        ],
      },
      {
        titles: ['Cleaner', 'Domestic Worker', 'Gardener'],
        duties: [
          'Clean offices, homes, bathrooms and common areas',
          'Cook, clean and do laundry for the household',
          'Water, mow and look after the garden',
          'Use cleaning products safely',
        ],
        skills: ['References from previous employers', 'Able to work without supervision', 'Trustworthy and careful'],
      },
      {
        titles: ['General Worker', 'Handyman', 'Driver'],
        duties: [
          'Help with loading, moving and general tasks on site',
          'Do small repairs and report bigger ones',
          'Run errands and deliveries with the company vehicle',
          'Keep the yard tidy',
        ],
        skills: ['Grade 10 or 12 certificate', 'Valid driving licence for driver roles', 'Physically fit'],
      },
    ],
  },
};

/**
 * One pool for all categories, so each entry has to be believable for an office job as well as for
 * farm or mine work. Entries are short phrases without a full stop, fit to be listed or joined
 * with commas. Some overlap in meaning: 'Housing allowance' and 'Accommodation on site' are
 * separate entries, and nothing here stops both from being chosen for one advert. When taking
 * several, draw without replacement, since two independent picks from these 11 would give the same
 * benefit twice in 1 case out of 11. The inferred type is string[], so the compiler does not check
 * a benefit's spelling elsewhere.
 */
export const BENEFITS = [
  'Medical aid',
  'Pension fund',
  'Housing allowance',
  'Transport allowance',
  'Staff meals',
  'Uniform provided',
  'Annual bonus',
  'Training provided',
  'Accommodation on site',
  'Funeral cover',
  'Overtime paid',
];

/**
 * Unlike the duties and benefits, these are full sentences with punctuation, meant to stand as a
 * paragraph of their own. Each entry is complete in itself, so one can be used without the others
 * and in any order. They contain no placeholders and name no employer, contact or date, which is
 * why the same text suits each advert. The third does lean on its surroundings: 'the date shown'
 * makes sense only if the advert displays a closing date. An entry that mentions some other
 * detail, such as a telephone number, would likewise need every advert to show it.
 */
export const CLOSINGS = [
  'How to apply: send your CV, certified copies of your qualifications and two contactable references.',
  'Only short-listed candidates will be contacted. Women and people with disabilities are encouraged to apply.',
  'Applications close on the date shown. Late applications will not be considered.',
  'We never ask applicants for money. Please report anyone who does.',
];
