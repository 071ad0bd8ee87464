// Deterministic, realistic vacancies: the same count always yields the same data, anchored at `now`.
import type { Facets } from './facets';
import { must } from './must';
import { gradesFor, jobGroups, medicalSpecialities, professionsFor, regionsByCountry } from './vocabulary';

/**
 * A missing optional key means that part was left out of the vacancy, while deadline is always
 * present and is null when there is none. staff_number may be a number or the same digits as a
 * string, so readers must convert it before comparing.
 */
export interface VacancyJson {
  _id: string;
  title: string;
  employer: {
    name: string;
    type: string;
    staff_number: number | string;
    info?: string;
    location: { town: string; country: string };
  };
  create_time: string;
  deadline: string | null;
  information_link?: string;
  job_details?: string[];
  job_description?: string[];
  person_specification?: Record<string, Record<string, string[]>>;
}

/** A vacancy with the facets it is filtered by, which its JSON does not carry. */
export interface SeedVacancy extends Facets {
  json: VacancyJson;
  /**
   * The same instant as json.create_time, in milliseconds and already cut to a whole second, so
   * the two agree exactly.
   */
  createMs: number;
  /**
   * The same instant as json.deadline; the two are null together.
   */
  deadlineMs: number | null;
}

const HOUR = 3_600_000;
const DAY = 24 * HOUR;

/**
 * Gives the next number from 0 up to but not including 1. Every call moves the stream on, so the
 * number and order of calls decide all the data that follows.
 */
type Rng = () => number;

/**
 * The well-known mulberry32 generator: one 32-bit integer of state, held in the closure, so two
 * generators made from the same seed run independently and give the same sequence.
 */
function mulberry32(seed: number): Rng {
  let a = seed >>> 0;
  return () => {
    // The state wraps round at 32 bits; without the shift it would grow past the range in which
    // whole numbers are exact.
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // Math.imul keeps the low 32 bits of the product, which an ordinary multiplication would round
    // away once it passed 53 bits.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The bitwise operators give signed results, so the shift by zero makes the value unsigned
    // before it is divided by 2 to the power 32. The result stays below 1, which keeps the indexes
    // computed from it inside their lists.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Takes exactly one draw, even from a list of one. An item listed twice is twice as likely; a draw
 * of 0.5 from six items gives index 3.
 */
const pick = <T>(rng: Rng, items: readonly T[]): T =>
  must(items[Math.floor(rng() * items.length)], 'a choice from an empty list');
/** The nth item, counting round the list again past its end. */
const cyclic = <T>(items: readonly T[], n: number): T => must(items[n % items.length], 'an item of an empty list');
/**
 * Both ends can come up: between 6 and 7, a draw of 0.49 gives 6 and 0.5 gives 7. Equal ends give
 * that number but still use a draw.
 */
const between = (rng: Rng, low: number, high: number): number => low + Math.floor(rng() * (high - low + 1));

/**
 * area goes into the names of the larger employers. The tuple type promises at least one town,
 * which the hospice relies on when it takes the first.
 */
interface Place {
  area: string;
  towns: readonly [string, ...string[]];
}

/**
 * Keyed by region name, and employersOf looks up every region of regionsByCountry here, so a
 * region added there needs an entry. Each town also gets its own GP, dental and pharmacy
 * employers, whose details use draws, so adding or removing a town changes all the data generated
 * after it.
 */
const places: Readonly<Record<string, Place>> = {
  London: { area: 'Thames Riverside', towns: ['Camden', 'Lewisham', 'Croydon', 'Ealing', 'Hackney', 'Barnet'] },
  'South East': {
    area: 'Weald and Downs',
    towns: ['Reading', 'Brighton', 'Guildford', 'Maidstone', 'Oxford', 'Portsmouth'],
  },
  'South West': { area: 'Tamar and Exe', towns: ['Bristol', 'Exeter', 'Plymouth', 'Truro', 'Taunton', 'Gloucester'] },
  'East of England': {
    area: 'Fenland and Ouse',
    towns: ['Norwich', 'Cambridge', 'Ipswich', 'Chelmsford', 'Peterborough', 'Luton'],
  },
  Midlands: {
    area: 'Trent and Arden',
    towns: ['Birmingham', 'Nottingham', 'Leicester', 'Derby', 'Coventry', 'Lincoln'],
  },
  'North West': {
    area: 'Mersey and Pennine',
    towns: ['Manchester', 'Liverpool', 'Preston', 'Lancaster', 'Bolton', 'Carlisle'],
  },
  'North East and Yorkshire': {
    area: 'Dales and Humber',
    towns: ['Leeds', 'Sheffield', 'Newcastle upon Tyne', 'York', 'Hull', 'Middlesbrough'],
  },
  'East of Scotland': {
    area: 'Forth and Tay',
    towns: ['Edinburgh', 'Dundee', 'Kirkcaldy', 'Dunfermline', 'Livingston', 'Perth'],
  },
  'West of Scotland': {
    area: 'Clyde Valley',
    towns: ['Glasgow', 'Paisley', 'Ayr', 'Kilmarnock', 'Dumfries', 'Greenock'],
  },
  'North of Scotland': {
    area: 'Highlands and Islands',
    towns: ['Aberdeen', 'Inverness', 'Elgin', 'Fort William', 'Kirkwall', 'Steòrnabhagh'],
  },
  Newport: { area: 'Gwent Valleys', towns: ['Newport', 'Cwmbrân', 'Pont-y-pŵl', 'Caerleon', 'Chepstow'] },
  'North Wales': { area: 'Glan Clwyd', towns: ['Bangor', 'Wrexham', 'Llandudno', 'Rhyl', 'Caernarfon', 'Llangefni'] },
  Cardiff: { area: 'Taf and Elái', towns: ['Cardiff', 'Penarth', 'Barry', 'Caerffili', 'Pontypridd', 'Aberdâr'] },
  Swansea: {
    area: 'Tawe and Nedd',
    towns: ['Swansea', 'Llanelli', 'Neath', 'Port Talbot', 'Carmarthen', 'Ystradgynlais'],
  },
  Belfast: { area: 'Lagan Valley', towns: ['Belfast', 'Lisburn', 'Newtownabbey', 'Holywood', 'Dundonald'] },
  North: { area: 'Causeway and Glens', towns: ['Coleraine', 'Ballymena', 'Antrim', 'Ballymoney', 'Magherafelt'] },
  South: { area: 'Mourne and Armagh', towns: ['Newry', 'Armagh', 'Craigavon', 'Banbridge', 'Downpatrick'] },
  West: { area: 'Foyle and Erne', towns: ['Derry~Londonderry', 'Omagh', 'Enniskillen', 'Strabane', 'Dungannon'] },
};

/** Every town a seeded vacancy can be in. */
export const townNames: readonly string[] = Object.values(places).flatMap((place) => place.towns);

type EmployerKind = 'acute' | 'community' | 'mental' | 'ambulance' | 'gp' | 'dental' | 'pharmacy' | 'hospice';

/**
 * One employer is shared by all the vacancies picked from it, so its name, size and slug agree
 * between them. A null info means it publishes no description; towns are the places where its
 * posts may be.
 */
interface Employer {
  name: string;
  type: string;
  staff: number;
  info: string | null;
  towns: readonly string[];
  slug: string;
}

/**
 * Keyed by country and dealt out to a region's towns in turn. Where there are fewer names than
 * towns a name comes round again, and the town added to it tells the two practices apart: with
 * five names, the sixth town gets the first name.
 */
const practiceNames: Readonly<Record<string, readonly string[]>> = {
  England: ['Riverside', 'Station Road', 'Market Square', 'Oak Tree', 'Priory', 'Castle View'],
  Wales: [
    'Meddygfa Tŷ Gwyn',
    'Meddygfa’r Bont',
    'Canolfan Iechyd Glan Môr',
    'Meddygfa Pen-y-Bryn',
    'Canolfan Feddygol Dyffryn',
  ],
  Scotland: ['Kirkgate', 'Burnside', 'Loch View', 'Glebe', 'Braeside'],
  'Northern Ireland': ['Mill Street', 'Riverview', 'Church Lane', 'Glenside', 'Abbey'],
};

const dentalNames: Readonly<Record<string, readonly string[]>> = {
  England: ['Smile Studio', 'Family Dental Care', 'Dental Centre'],
  Wales: ['Practis Deintyddol Dewi', 'Clinig Deintyddol Tŷ’r Afon', 'Dental Care'],
  Scotland: ['Dental Practice', 'Family Dentistry'],
  'Northern Ireland': ['Dental Surgery', 'Smile Clinic'],
};

const employerInfo: Readonly<Record<EmployerKind, string>> = {
  acute:
    'We run two district general hospitals and a network of outpatient clinics, with a strong record in teaching and research.',
  community: 'Our community teams deliver care in homes, clinics and schools across the area.',
  mental: 'We provide inpatient and community mental health, learning disability and memory services.',
  ambulance: 'We answer emergency and urgent calls around the clock and run patient transport across the region.',
  gp: 'A friendly, training practice with a stable team of GPs, nurses and reception staff.',
  dental: 'A mixed health service and private practice with modern surgeries and digital radiography.',
  pharmacy: 'An independent community pharmacy offering prescribing, vaccination and minor ailment services.',
  hospice: 'A charitable hospice offering inpatient, day and home care to people with life-limiting illness.',
};

/**
 * Turns a run of other characters, such as a comma and a space, into one hyphen, so at most one is
 * left to strip at each end. "Oak Tree Medical Practice, Oxford" becomes
 * "oak-tree-medical-practice-oxford".
 */
function slugOf(name: string): string {
  return name
    .normalize('NFD')
    .replace(/[^A-Za-z0-9]+/g, '-')
    .replace(/^-|-$/g, '')
    .toLowerCase();
}

/**
 * Makes every employer of one region: a single one of each large kind and of the hospice, and one
 * GP practice, dental practice and pharmacy per town. The lists are never empty, so a later pick
 * by kind finds an employer.
 */
function employersOf(rng: Rng, country: string, region: string): Record<EmployerKind, Employer[]> {
  const { area, towns } = must(places[region], `the place of ${region}`);
  // The staff number is an argument, so its draw comes before the one for info made in here.
  // Swapping them would change the generated data.
  const make = (name: string, type: string, staff: number, kind: EmployerKind, at: readonly string[]): Employer => ({
    name,
    type,
    staff,
    // A few employers publish no description at all.
    info: rng() < 0.12 ? null : employerInfo[kind],
    towns: at,
    slug: slugOf(name),
  });
  const big: Record<string, [string, string, string]> = {
    England: [
      `${area} Hospitals Foundation Trust`,
      `${area} Community Health Trust`,
      `${area} Mental Health Partnership`,
    ],
    Wales: [`${area} University Health Board`, `${area} Community Health Board`, `${area} Mental Health Services`],
    Scotland: [`${area} Health Board`, `${area} Health and Social Care Partnership`, `${area} Mental Health Service`],
    'Northern Ireland': [
      `${area} Health and Social Care Trust`,
      `${area} Community Care Trust`,
      `${area} Mental Health Trust`,
    ],
  };
  // The order here is the order of the names in each tuple above: acute, community, mental.
  const [acute, community, mental] = must(big[country], `the boards of ${country}`);
  const practices = must(practiceNames[country], `the practice names of ${country}`);
  const dentists = must(dentalNames[country], `the dental practice names of ${country}`);
  const boardType =
    country === 'England'
      ? 'Foundation trust'
      : country === 'Wales' || country === 'Scotland'
        ? 'Health board'
        : 'Health and social care trust';
  // The properties are evaluated from top to bottom and use draws as they go, so reordering them
  // changes the data even though the record's shape stays the same.
  return {
    acute: [make(acute, boardType, between(rng, 4000, 30000), 'acute', towns)],
    community: [make(community, 'Community trust', between(rng, 800, 6000), 'community', towns)],
    mental: [make(mental, 'Mental health trust', between(rng, 600, 5000), 'mental', towns)],
    ambulance: [make(`${area} Ambulance Service`, 'Ambulance service', between(rng, 900, 7000), 'ambulance', towns)],
    hospice: [
      make(
        `St ${pick(rng, ['Non', 'Columba', 'Brigid', 'Cuthbert', 'David', 'Margaret'])}’s Hospice ${towns[0]}`,
        'Hospice',
        between(rng, 40, 300),
        'hospice',
        [towns[0]],
      ),
    ],
    gp: towns.map((town, i) => {
      const base = cyclic(practices, i);
      // The Welsh names already say what kind of place they are, so they take the town alone.
      const name = country === 'Wales' ? `${base}, ${town}` : `${base} Medical Practice, ${town}`;
      return make(name, 'GP practice', between(rng, 8, 60), 'gp', [town]);
    }),
    dental: towns.map((town, i) => {
      const base = cyclic(dentists, i);
      // Names in Welsh are followed by the town, the others preceded by it: in one region this
      // gives "Practis Deintyddol Dewi, Bangor" and "Llandudno Dental Care".
      const name = base.startsWith('Practis') || base.startsWith('Clinig') ? `${base}, ${town}` : `${town} ${base}`;
      return make(name, 'Dental practice', between(rng, 8, 40), 'dental', [town]);
    }),
    pharmacy: towns.map((town) =>
      make(`${town} Community Pharmacy`, 'Community pharmacy', between(rng, 8, 30), 'pharmacy', [town]),
    ),
  };
}

const wards = [
  'Acute Medical Unit',
  'Surgical Ward',
  'Emergency Department',
  'Theatres',
  'Paediatric Ward',
  'Cardiac Care Unit',
  'Elderly Care',
  'Stroke Unit',
  'Critical Care',
];

/** A title and the band range its posts are graded within. */
type Titled = readonly [title: string, lowest: number, highest: number];

/**
 * Keyed by the exact profession name; a profession with no entry is titled from seniorities
 * instead, without any error. A range may span two neighbouring bands at most, and the seed's test
 * pools titles that differ after a spaced dash, so their ranges together must keep to that too.
 * The bands must also be among those gradesFor gives for the job group.
 */
const titlesByProfession: Readonly<Record<string, readonly Titled[]>> = {
  Midwife: [
    ['Community Midwife', 6, 6],
    ['Registered Midwife', 5, 6],
    ['Labour Ward Midwife', 6, 7],
  ],
  'Nurse (adult and children)': [
    ['Staff Nurse - {ward}', 5, 5],
    ['Registered Nurse - {ward}', 5, 5],
    ["Children's Nurse - {ward}", 5, 6],
    ['Senior Staff Nurse - {ward}', 6, 6],
    ['Ward Manager - {ward}', 7, 7],
    ['Matron - {ward}', 8, 8],
  ],
  'Nurse (community and district)': [
    ['District Nurse', 6, 6],
    ['Community Staff Nurse', 5, 5],
    ['Community Nursing Sister', 6, 7],
  ],
  'Nurse (neonatal)': [
    ['Neonatal Nurse', 5, 6],
    ['Neonatal Intensive Care Nurse', 6, 6],
  ],
  'School nurse': [
    ['School Nurse', 5, 6],
    ['School Health Nurse', 5, 6],
  ],
  'Nursery nurse': [
    ['Nursery Nurse', 3, 4],
    ['Nursery Nurse - Health Visiting Team', 4, 4],
  ],
  'Nurse practitioner': [
    ['Advanced Nurse Practitioner', 7, 8],
    ['Emergency Nurse Practitioner', 7, 7],
  ],
  'Clinical nurse specialist': [
    ['Clinical Nurse Specialist - Tissue Viability', 6, 7],
    ['Clinical Nurse Specialist - Diabetes', 6, 7],
    ['Clinical Nurse Specialist - Heart Failure', 7, 7],
  ],
  'Nursing assistant': [
    ['Nursing Assistant', 2, 3],
    ['Healthcare Assistant - {ward}', 2, 3],
  ],
  'Nursing associate': [
    ['Nursing Associate', 4, 4],
    ['Trainee Nursing Associate', 3, 3],
  ],
  'Health visitor': [
    ['Health Visitor', 6, 6],
    ['Specialist Community Public Health Nurse', 6, 7],
  ],
  Dentist: [
    ['Associate Dentist', 7, 8],
    ['Dental Officer', 7, 8],
    ['Specialty Dentist in Orthodontics', 8, 8],
  ],
  'Dental nurse': [
    ['Dental Nurse', 4, 4],
    ['Senior Dental Nurse', 5, 5],
  ],
  'Dental hygienist': [['Dental Hygienist', 5, 6]],
  'Dental technician': [['Dental Technician', 5, 6]],
  'Dental technologist': [
    ['Maxillofacial Prosthetics Technologist', 6, 7],
    ['Dental Technologist', 5, 6],
  ],
  'Dental therapist': [['Dental Therapist', 6, 6]],
  Pharmacist: [
    ['Clinical Pharmacist', 7, 8],
    ['Community Pharmacist', 7, 7],
    ['Rotational Pharmacist', 6, 7],
    ['Chief Pharmacist', 8, 9],
  ],
  'Pharmacy technician': [
    ['Pharmacy Technician', 5, 5],
    ['Senior Pharmacy Technician', 6, 6],
  ],
  'Pharmacy assistant': [
    ['Pharmacy Assistant', 2, 3],
    ['Dispensing Assistant', 2, 3],
  ],
  Psychologist: [
    ['Clinical Psychologist', 7, 8],
    ['Counselling Psychologist', 7, 8],
    ['Assistant Psychologist', 4, 5],
    ['Head of Psychological Services', 9, 9],
  ],
  'Mental health professionals': [
    ['Community Mental Health Practitioner', 5, 6],
    ['Mental Health Nurse', 5, 6],
    ['Psychological Wellbeing Practitioner', 4, 5],
    ['CAMHS Practitioner', 6, 7],
  ],
  'Physician associate': [['Physician Associate - {ward}', 7, 8]],
  'Anaesthesia associate': [['Anaesthesia Associate', 8, 8]],
  'Surgical care practitioner': [['Surgical Care Practitioner - {ward}', 7, 8]],
  'Ambulance and emergency care': [
    ['Emergency Medical Technician', 4, 4],
    ['Ambulance Care Assistant', 3, 3],
    ['Emergency Call Handler', 3, 3],
    ['Clinical Dispatcher', 5, 5],
  ],
  'Health science services': [
    ['Biomedical Scientist', 5, 6],
    ['Healthcare Science Practitioner', 4, 5],
    ['Clinical Physiologist', 5, 6],
    ['Medical Physicist', 7, 8],
  ],
  'Healthcare support worker': [
    ['Healthcare Support Worker', 2, 3],
    ['Clinical Support Worker', 2, 3],
    ['Maternity Support Worker', 3, 3],
    ['Therapy Assistant', 3, 4],
  ],
  'Administrative and IT': [
    ['Medical Secretary', 3, 4],
    ['Ward Clerk', 2, 2],
    ['IT Service Desk Analyst', 4, 5],
    ['Clinical Coder', 4, 5],
    ['Receptionist', 2, 3],
    ['Data Analyst', 5, 6],
  ],
  'Manager and corporate': [
    ['Service Manager', 7, 8],
    ['Operational Manager', 7, 8],
    ['Finance Business Partner', 7, 8],
    ['HR Advisor', 5, 6],
    ['Practice Manager', 6, 7],
    ['Project Manager', 6, 7],
    ['Director of Operations', 9, 9],
  ],
  'Estates and facilities': [
    ['Hospital Porter', 2, 2],
    ['Domestic Assistant', 2, 2],
    ['Maintenance Electrician', 4, 5],
    ['Catering Assistant', 2, 2],
    ['Estates Officer', 5, 6],
    ['Head of Estates', 8, 9],
  ],
  'Public health professionals': [
    ['Public Health Practitioner', 5, 6],
    ['Health Improvement Specialist', 6, 7],
    ['Public Health Intelligence Analyst', 6, 7],
    ['Stop Smoking Advisor', 4, 4],
  ],
};

// The allied health professions are titled by seniority alone.
const seniorities: readonly Titled[] = [
  ['', 5, 6],
  ['Senior ', 6, 7],
  ['Highly Specialist ', 7, 8],
  ['Rotational ', 5, 5],
];

// Doctors' posts carry their training grade, not a band.
const doctorTitles: Readonly<Record<string, readonly string[]>> = {
  Junior: [
    'FY1 Doctor - {s}',
    'FY2 Doctor - {s}',
    'Core Trainee (CT1) in {s}',
    'Core Trainee (CT2) in {s}',
    'Senior House Officer (SHO) in {s}',
    'Clinical Fellow (SHO level) in {s}',
  ],
  Senior: [
    'Specialty Registrar (ST3) in {s}',
    'Specialty Registrar (ST5) in {s}',
    'Specialty Doctor in {s}',
    'Senior Clinical Fellow (ST4 level) in {s}',
  ],
  Consultant: ['Consultant in {s}', 'Locum Consultant - {s}'],
};
// General practice has no consultants: its senior posts are salaried doctors and partners.
const gpTitles: Readonly<Record<string, readonly string[]>> = {
  Junior: ['GP Specialty Trainee (ST1)'],
  Senior: ['Salaried GP', 'Salaried General Practitioner', 'GP Partner'],
};

const contacts = [
  'Siân Pritchard',
  'Dafydd Llŷr',
  'Gwenllïan Rhys',
  'Zoë Clarke',
  'Chloé Martin',
  'Seán Ó Súilleabháin',
  'Aoife Ní Bhriain',
  'Rhodri ap Iorwerth',
  'Ngozi Adéyemí',
  'Łucja Wiśniewska',
  'José Muñoz',
  'Eilidh NicLeòid',
  'Hannah Jones',
  'Oliver Smith',
  'Priya Patel',
  'Mohammed Rahman',
];

/**
 * Has a key for each grade a vacancy can be given: the bands in the title tables and the three
 * doctors' grades. A new grade needs a salary here.
 */
const bandSalary: Readonly<Record<string, string>> = {
  'Band 2': '£24,071 a year',
  'Band 3': '£24,071 to £25,674 a year',
  'Band 4': '£26,530 to £29,114 a year',
  'Band 5': '£29,970 to £36,483 a year',
  'Band 6': '£37,338 to £44,962 a year',
  'Band 7': '£46,148 to £52,809 a year',
  'Band 8': '£53,755 to £104,368 a year',
  'Band 9': '£109,179 to £125,637 a year',
  Junior: '£36,616 to £42,008 a year',
  Senior: '£52,530 to £96,990 a year',
  Consultant: '£105,504 to £139,882 a year',
};

/**
 * Chooses the kind of employer that would advertise the post. Speciality is tested before job
 * group, so a psychiatrist goes to mental health or community services and not to the general
 * choice at the end. The number of draws used depends on the path taken.
 */
function employerKindFor(rng: Rng, jobGroup: string, profession: string, speciality: string | null): EmployerKind {
  if (speciality === 'General Practitioner') return 'gp';
  if (speciality === 'Psychiatry' || jobGroup === 'Psychological professionals')
    return rng() < 0.8 ? 'mental' : 'community';
  switch (jobGroup) {
    case 'Dental professionals':
      return rng() < 0.7 ? 'dental' : 'acute';
    case 'Pharmacy professionals':
      return rng() < 0.5 ? 'pharmacy' : 'acute';
    case 'Ambulance and emergency care':
      return 'ambulance';
    case 'Nursing and midwifery':
      // The draw is made for nurse practitioners alone. The 60% who are not placed in a GP
      // practice go on to the last line of this case, which leaves about 6% in hospices and 54% in
      // acute hospitals.
      if (profession === 'Nurse practitioner' && rng() < 0.4) return 'gp';
      // The match is case-sensitive and catches "Nurse (community and district)".
      if (profession.includes('community') || profession === 'Health visitor' || profession === 'School nurse')
        return 'community';
      return rng() < 0.1 ? 'hospice' : 'acute';
    case 'Healthcare support worker':
      // Listing acute twice gives it half the posts. Without "as const" the items would widen to
      // plain strings and not fit the return type.
      return pick(rng, ['acute', 'acute', 'community', 'hospice'] as const);
    case 'Administrative and IT':
    case 'Manager and corporate':
      return pick(rng, ['acute', 'community', 'mental', 'gp'] as const);
    default:
      return pick(rng, ['acute', 'acute', 'community', 'mental'] as const);
  }
}

/**
 * Three draws of 32 bits, eight hexadecimal digits each, make an id of 24 digits. The padding
 * keeps the length fixed: a draw of 255 is written 000000ff, not ff.
 */
function hexId(rng: Rng): string {
  let id = '';
  for (let i = 0; i < 3; i++)
    id += Math.floor(rng() * 4294967296)
      .toString(16)
      .padStart(8, '0');
  return id;
}

/** Weights by job group: doctors and nurses fill most of the board. */
const groupWeights = [22, 25, 6, 12, 5, 3, 4, 4, 3, 5, 4, 3, 2, 2];
/**
 * Weights are paired with job groups by position, so a change to the order or length of jobGroups
 * must be made to the weights as well.
 */
const weightedGroups = jobGroups.map((group, i) => ({
  group,
  weight: must(groupWeights[i], `the weight of ${group}`),
}));
/**
 * The weights add up to 100, so each one reads as a percentage of the draws made by pickGroup.
 */
const groupTotal = groupWeights.reduce((a, b) => a + b, 0);
const lastGroup = must(jobGroups.at(-1), 'a job group');

/**
 * Walks along the weights until the drawn amount is used up. A draw of 0.3 gives 30; taking off 22
 * leaves 8, and taking off 25 goes below zero, so the second group is chosen.
 */
function pickGroup(rng: Rng): string {
  let r = rng() * groupTotal;
  for (const { group, weight } of weightedGroups) {
    r -= weight;
    if (r < 0) return group;
  }
  // Reached only when the amount never falls below zero, as it could if there were more weights
  // than groups.
  return lastGroup;
}

/**
 * Region and country pairs in the order of regionsByCountry, which decides the regions of the
 * first vacancies. Employers and places are found by region alone, so a region name must not occur
 * under two countries.
 */
const regionCountry: [string, string][] = Object.entries(regionsByCountry).flatMap(([country, regions]) =>
  regions.map((region): [string, string] => [region, country]),
);

/**
 * The result is 23:59 UTC on the day that holds ms. Exact midnight belongs to the day it begins,
 * so it gives the end of that new day.
 */
function endOfDay(ms: number): number {
  return Math.floor(ms / DAY) * DAY + DAY - 60_000;
}

/**
 * Makes the employers of every region first, then the vacancies one by one, all from a single
 * stream of draws. Adding, removing or moving a draw therefore changes everything after it. A
 * larger count begins with the same vacancies as a smaller one, and a different now moves the
 * dates but not the titles, employers or places, since no choice that depends on now changes how
 * many draws are used. A count of zero gives an empty list.
 */
export function generateVacancies(count: number, now: number): SeedVacancy[] {
  // Made afresh on each call, so earlier calls leave no trace in the data.
  const rng = mulberry32(0x5eed2024);
  const employers = new Map(regionCountry.map(([region, country]) => [region, employersOf(rng, country, region)]));
  // Per-group counters cycle through professions and specialities so every one of them occurs.
  const seen = new Map<string, number>();
  const vacancies: SeedVacancy[] = [];
  for (let i = 0; i < count; i++) {
    // The first vacancies visit every region and job group once, so each is on the board.
    const [region, country] = regionCountry[i] ?? pick(rng, regionCountry);
    // While the list lasts no draw is made for the group. A count below the number of groups or
    // regions leaves the later ones to be missed.
    const jobGroup = jobGroups[i] ?? pickGroup(rng);
    const nth = seen.get(jobGroup) ?? 0;
    seen.set(jobGroup, nth + 1);
    const professions = professionsFor(jobGroup);
    // With three professions, the group's posts take the first, second, third and then the first
    // again.
    const profession = cyclic(professions, nth);
    // Set for doctors and null for all others; the code below uses it to tell the two apart.
    const speciality = jobGroup === 'Medical doctor' ? cyclic(medicalSpecialities, nth) : null;
    const grades = gradesFor(jobGroup);

    const regionEmployers = must(employers.get(region), `the employers of ${region}`);
    // The arguments are evaluated first, so the draws for the kind of employer come before the
    // draw for the employer itself.
    const employer = pick(rng, regionEmployers[employerKindFor(rng, jobGroup, profession, speciality)]);
    const town = pick(rng, employer.towns);
    // Drawn for every post, even when the title has no place for a ward, and compared with the
    // finished title when the description is written.
    const ward = pick(rng, wards);
    let title: string;
    let grade: string;
    if (speciality) {
      // The first doctors take the grades in turn, so each is used before the choice becomes
      // random; past the end of the list the index gives undefined.
      const chosen = grades[nth] ?? pick(rng, grades);
      // gpTitles has no entry for Consultant, so without this change the title lookup below would
      // find nothing.
      grade = speciality === 'General Practitioner' && chosen === 'Consultant' ? 'Senior' : chosen;
      const titles = speciality === 'General Practitioner' ? gpTitles : doctorTitles;
      title = pick(rng, must(titles[grade], `the titles of ${grade}`)).replace('{s}', speciality);
    } else {
      const professionTitles = titlesByProfession[profession];
      // The band range comes with the title, so the grade drawn from it below fits the post.
      const [named, lowest, highest] = pick(rng, professionTitles ?? seniorities);
      // Profession names in the fallback are capitalised word by word to read as titles; the
      // titles in the table are used as written apart from the ward.
      title = professionTitles
        ? named.replace('{ward}', ward)
        : named + profession.replace(/\b[a-z]/g, (ch) => ch.toUpperCase());
      grade = `Band ${between(rng, lowest, highest)}`;
    }

    // One post in fifty falls within the last hour and the rest are spread evenly over 400 days.
    // Both branches use one further draw.
    const createMs = rng() < 0.02 ? now - Math.floor(rng() * HOUR) : now - Math.floor(rng() * 400 * DAY);
    // Still in milliseconds, despite the name, but cut down to a whole second. Rounding down also
    // keeps the time from passing now.
    const postedSeconds = Math.floor(createMs / 1000) * 1000;
    let deadlineMs: number | null = null;
    const deadlineRoll = rng();
    // About 15% of posts have no deadline; rolls from 0.15 to 0.4 ask for one that has passed, and
    // the rest get one to come.
    if (deadlineRoll >= 0.15) {
      // The earliest passed deadline is the end of the day after posting, so no post closes before
      // it opened.
      const firstPastDay = endOfDay(postedSeconds + DAY);
      // The latest passed deadline lies more than a day before now.
      const lastPastDay = endOfDay(now) - 2 * DAY;
      // With now at noon on 15 January and a post from 10 January, passed deadlines run from the
      // 11th to the 13th, three days; a draw of 0.5 gives the 12th. A post from the 13th has no
      // such day and gets a later deadline instead, from 16 January on. Nothing closes on the
      // current day or the day before.
      deadlineMs =
        deadlineRoll < 0.4 && firstPastDay <= lastPastDay
          ? firstPastDay + Math.floor(rng() * ((lastPastDay - firstPastDay) / DAY + 1)) * DAY
          : endOfDay(now) + between(rng, 1, 90) * DAY;
    }

    // Permanent is listed twice and so makes up a third of the posts. This choice, the hours and
    // the contact use their draws even when the section that would show them is left out.
    const contract = pick(rng, ['Permanent', 'Permanent', 'Fixed term: 12 months', 'Bank', 'Locum', 'Secondment']);
    const hours = pick(rng, [
      'Full time, 37.5 hours a week',
      'Part time, 22.5 hours a week',
      'Full time or part time',
      'Full time, 40 hours a week',
    ]);
    const contact = pick(rng, contacts);
    // The id is drawn first, since the link and the job reference below are built from it.
    // Spreading an empty object leaves the info key out altogether; that happens for employers
    // without a description and for about 5% of the posts of the others.
    const json: VacancyJson = {
      _id: hexId(rng),
      title,
      employer: {
        name: employer.name,
        type: employer.type,
        staff_number: rng() < 0.2 ? String(employer.staff) : employer.staff,
        ...(employer.info !== null && rng() >= 0.05 ? { info: employer.info } : {}),
        location: { town, country },
      },
      create_time: new Date(postedSeconds).toISOString(),
      deadline: deadlineMs === null ? null : new Date(deadlineMs).toISOString(),
    };
    if (rng() >= 0.08) json.information_link = `https://careers.${employer.slug}.example/vacancies/${json._id}`;
    if (rng() >= 0.04) {
      // The grade comes first and the reference last. The reference joins the first three digits
      // of the id to a five-digit number, so an id beginning 0a3f gives 0A3 and then the number.
      json.job_details = [
        grade,
        contract,
        hours,
        must(bandSalary[grade], `the salary of ${grade}`),
        `Job reference: ${json._id.slice(0, 3).toUpperCase()}-${between(rng, 10000, 99999)}`,
      ];
    }
    if (rng() >= 0.04) {
      // A ward is named only when the title names it too, so the description cannot contradict the
      // title.
      const place = speciality ? `our ${speciality} department` : title.includes(ward) ? `the ${ward}` : 'our team';
      json.job_description = [
        `${employer.name} is looking for a ${title} to join ${place} in ${town}.`,
        pick(rng, [
          'You will work alongside a friendly multidisciplinary team and take part in regular teaching, audit and supervision.',
          'We offer flexible working, a generous pension and support for continuing professional development.',
          'The post holder will deliver safe, compassionate care and help shape how the service develops.',
        ]),
        `For an informal discussion please contact ${contact} on 0${between(rng, 1000, 2999)} ${between(rng, 100000, 999999)}.`,
      ];
      // The draw is made for Welsh posts alone, and about half of those with a description get
      // this closing sentence.
      if (country === 'Wales' && rng() < 0.5)
        json.job_description.push('Mae’r gallu i siarad Cymraeg yn ddymunol ar gyfer y swydd hon.');
    }
    if (rng() >= 0.1) {
      // About one in twenty of these has an empty list under Desirable, so a reader must cope with
      // a heading that has no items as well as with the whole section missing.
      json.person_specification = {
        Essential: {
          Qualifications: [
            jobGroup === 'Medical doctor'
              ? 'Full registration with a licence to practise'
              : 'Relevant professional qualification or equivalent experience',
          ],
          Experience: [`Experience of working as a ${profession.toLowerCase()} or in a similar role`],
          Skills: ['Clear written and spoken communication', 'Able to prioritise a busy workload'],
        },
        Desirable: {
          Qualifications: ['Evidence of further study or training'],
          Experience: rng() < 0.05 ? [] : ['Experience of audit or quality improvement'],
        },
      };
    }
    // The facets are kept beside the JSON, and the times come from the same values as its date
    // strings, so the two forms cannot drift apart.
    vacancies.push({
      json,
      country,
      region,
      jobGroup,
      grade,
      profession,
      speciality,
      createMs: postedSeconds,
      deadlineMs,
    });
  }
  // In the order they were made, not sorted by date.
  return vacancies;
}
