// The board's fixed filter vocabulary; the client sends these names verbatim.

export const regionsByCountry: Readonly<Record<string, readonly string[]>> = {
  England: [
    'London',
    'South East',
    'South West',
    'East of England',
    'Midlands',
    'North West',
    'North East and Yorkshire',
  ],
  Scotland: ['East of Scotland', 'West of Scotland', 'North of Scotland'],
  Wales: ['Newport', 'North Wales', 'Cardiff', 'Swansea'],
  'Northern Ireland': ['Belfast', 'North', 'South', 'West'],
};

export const countries: readonly string[] = ['England', 'Wales', 'Northern Ireland', 'Scotland'];

export const jobGroups: readonly string[] = [
  'Medical doctor',
  'Nursing and midwifery',
  'Dental professionals',
  'Allied health professionals',
  'Pharmacy professionals',
  'Medical associate professionals',
  'Psychological professionals',
  'Ambulance and emergency care',
  'Health science services',
  'Healthcare support worker',
  'Administrative and IT',
  'Manager and corporate',
  'Estates and facilities',
  'Public health professionals',
];

export const doctorGrades: readonly string[] = ['Junior', 'Senior', 'Consultant'];
export const bandGrades: readonly string[] = [
  'Band 2',
  'Band 3',
  'Band 4',
  'Band 5',
  'Band 6',
  'Band 7',
  'Band 8',
  'Band 9',
];

export function gradesFor(jobGroup: string): readonly string[] {
  return jobGroup === 'Medical doctor' ? doctorGrades : bandGrades;
}

const multiProfessionGroups: Readonly<Record<string, readonly string[]>> = {
  'Nursing and midwifery': [
    'Midwife',
    'Nurse (adult and children)',
    'Nurse (community and district)',
    'Nurse (neonatal)',
    'School nurse',
    'Nursery nurse',
    'Nurse practitioner',
    'Clinical nurse specialist',
    'Nursing assistant',
    'Nursing associate',
    'Health visitor',
  ],
  'Dental professionals': [
    'Dentist',
    'Dental nurse',
    'Dental hygienist',
    'Dental technician',
    'Dental technologist',
    'Dental therapist',
  ],
  'Allied health professionals': [
    'Radiographer',
    'Dramatherapist',
    'Operating department practitioner',
    'Orthoptist',
    'Osteopath',
    'Physiotherapist',
    'Podiatrist',
    'Prosthetist and Orthotist',
    'Occupational Therapist',
    'Music Therapist',
    'Speech and Language Therapist',
    'Paramedic',
    'Art therapist',
    'Dietitian',
  ],
  'Pharmacy professionals': ['Pharmacist', 'Pharmacy technician', 'Pharmacy assistant'],
  'Psychological professionals': ['Psychologist', 'Mental health professionals'],
  'Medical associate professionals': ['Physician associate', 'Anaesthesia associate', 'Surgical care practitioner'],
};

/** A single-profession group's only profession is the group's own name. */
export function professionsFor(jobGroup: string): readonly string[] {
  return multiProfessionGroups[jobGroup] ?? [jobGroup];
}

export const medicalSpecialities: readonly string[] = [
  'Acute Medicine',
  'Allergy and Immunology',
  'Audiovestibular Medicine',
  'Aviation and Space Medicine',
  'Cardiology',
  'Clinical Genetics',
  'Clinical Pharmacology and Therapeutics',
  'Dermatology',
  'Digital',
  'Education',
  'Endocrinology and Diabetes',
  'Gastroenterology',
  'General Internal Medicine',
  'Genitourinary Medicine and Sexual Health',
  'Geriatric Medicine',
  'Haematology',
  'Infectious Diseases',
  'Leadership',
  'Oncology',
  'Metabolic Medicine',
  'Neurology',
  'Stroke Medicine',
  'Palliative Medicine',
  'Pharmaceutical Medicine',
  'Rehabilitation Medicine',
  'Nephrology',
  'Respiratory Medicine',
  'Rheumatology',
  'Sport and Exercise Medicine',
  'Tropical Medicine',
  'Cardiothoracic Surgery',
  'General Surgery',
  'Neurosurgery',
  'Oral and Maxillofacial Surgery',
  'Ear, Nose and Throat',
  'Paediatric Surgery',
  'Plastic Surgery',
  'Trauma and Orthopaedic Surgery',
  'Urology',
  'Vascular Surgery',
  'General Practitioner',
  'Paediatrics',
  'Emergency Medicine',
  'Psychiatry',
  'Anaesthesia and Intensive Care',
  'Radiology',
  'Nuclear Medicine',
  'Pathology',
  'Ophthalmology',
  'Obstetrics and Gynaecology',
  'Occupational Medicine',
  'Public Health',
  'Research',
];

export const allRegions: readonly string[] = countries.flatMap((c) => regionsByCountry[c]);
export const allGrades: readonly string[] = [...doctorGrades, ...bandGrades];
export const allProfessions: readonly string[] = jobGroups.flatMap((g) => professionsFor(g));
