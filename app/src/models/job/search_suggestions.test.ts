/*
 * Checks which filter chips a search text offers and what selection a chip produces when applied.
 * Offers come in the order band, region, profession, speciality, whatever the order of the words
 * typed, and applying one returns a new selection built on the one passed in.
 */
import { type FilterSelection, searchSuggestions } from './search_suggestions';

const none: FilterSelection = {
  country: null,
  regions: [],
  jobGroup: null,
  grades: [],
  professions: [],
  specialities: [],
};

const labels = (text: string, selection = none) => searchSuggestions(text, selection).map((s) => s.label);

describe('searchSuggestions', () => {
  // Words match whole, so "nurs" finds nothing. A band needs a digit from 2 to 9 after "b" or
  // "band", and "8a" loses its letter. A lone compass word such as "south" is not offered as a
  // region, while the two-word "north west" is.
  it.each<[string, string[]]>([
    ['band 5', ['Band 5 only']],
    ['Band 8a nurse', ['Band 8 only']],
    ['b6 physio', ['Band 6 only']],
    ['band 1', []],
    ['5 jobs', []],
    ['cardiff', ['Region: Cardiff']],
    ['Midwife Cardiff', ['Region: Cardiff', 'Profession: Midwife']],
    ['north wales', ['Region: North Wales']],
    ['north west', ['Region: North West']],
    ['south', []],
    ['school nurse london', ['Region: London', 'Profession: School nurse']],
    ['emergency medicine', ['Speciality: Emergency Medicine']],
    ['nurs', []],
    ['', []],
  ])('%j offers %j', (text, expected) => {
    expect(labels(text)).toEqual(expected);
  });

  it('applies each filter as the drawer would, keeping the rest of the selection', () => {
    const held: FilterSelection = { ...none, country: 'England', regions: ['London'], grades: ['Band 6'] };
    const offered = searchSuggestions('band 5 midwife cardiff', held);
    const applied = (label: string) => offered.find((s) => s.label === label)?.apply(held);
    expect(offered.map((s) => s.label)).toEqual(['Band 5 only', 'Region: Cardiff', 'Profession: Midwife']);
    expect(applied('Band 5 only')).toEqual({ ...held, grades: ['Band 6', 'Band 5'] });
    // The country is replaced while the regions already held are kept, so London stays in the list
    // under Wales.
    expect(applied('Region: Cardiff')).toEqual({ ...held, country: 'Wales', regions: ['London', 'Cardiff'] });
    expect(applied('Profession: Midwife')).toEqual({
      ...held,
      jobGroup: 'Nursing and midwifery',
      professions: ['Midwife'],
    });
  });

  it('moves to the speciality group, dropping professions of another group', () => {
    const nursing: FilterSelection = { ...none, jobGroup: 'Nursing and midwifery', professions: ['Midwife'] };
    const [speciality] = searchSuggestions('cardiology', nursing);
    // This group has a single profession, which is filled in along with it; Midwife goes because
    // it belongs to the group left behind.
    expect(speciality?.apply(nursing)).toEqual({
      ...none,
      jobGroup: 'Medical doctor',
      professions: ['Medical doctor'],
      specialities: ['Cardiology'],
    });
  });

  it('leaves out the filters already in force', () => {
    expect(labels('band 5 cardiff', { ...none, grades: ['Band 5'] })).toEqual(['Region: Cardiff']);
  });
});
