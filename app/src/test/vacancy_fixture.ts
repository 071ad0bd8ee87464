/** A complete vacancy as the service sends it; `change` edits a copy, one member at a time. */
export function vacancyJson(change: (json: Record<string, any>) => void = () => {}): Record<string, any> {
  const json: Record<string, any> = {
    _id: 'v-1',
    title: 'Staff Nurse',
    employer: {
      name: 'Cardiff and Vale',
      location: { town: 'Cardiff', country: 'Wales' },
      staff_number: 1200,
      type: 'NHS',
      info: 'A university health board.',
    },
    create_time: '2025-03-05T10:30:00Z',
    deadline: '2025-04-01T23:59:00Z',
    information_link: 'https://jobs.example/v-1',
    job_details: ['Band 5'],
    job_description: ['Ward work.'],
    person_specification: { Essential: { Qualifications: ['NMC registration'] } },
  };
  change(json);
  return json;
}

export const jobsAnswer = (jobs: unknown[], status = 200) =>
  new Response(JSON.stringify({ jobs, jobs_count: jobs.length }), {
    status,
    headers: { 'Content-Type': 'application/json' },
  });

/**
 * A person specification as JSON text with headings and subheadings that look like numbers: an object
 * made from it would put "1", "2" and "2024" first, the answer does not.
 */
export const numberedSpecificationText = `{
  "Qualifications": { "Essential": ["NMC registration"], "2": ["Second"], "1": ["First"] },
  "2024": { "Experience": ["A year on a ward"] },
  "1": { "Knowledge": ["Welsh"] }
}`;

/** The public vacancies answer as text, its one vacancy with `personSpecification` as it stands in the text. */
export function jobsAnswerText(personSpecification: string): string {
  const vacancy = JSON.stringify(vacancyJson((j) => (j.person_specification = '@specification@')));
  return `{"jobs":[${vacancy.replace('"@specification@"', personSpecification)}],"jobs_count":1}`;
}
