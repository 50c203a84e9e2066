/*
 * Checks the pure helpers that carry a profile's experience and education lists from the stored
 * value to entries, from an entry to the editor's form, and from the form back to a new list. Most
 * cases are tables pairing an input with the exact text or array expected, so spacing, order and
 * empty items count. The blank form is spread before a case changes it, which keeps the shared
 * constant intact.
 */
import {
  BLANK_EXPERIENCE,
  degreeLine,
  experienceDuration,
  experienceFormOf,
  isCurrentJob,
  readEntries,
  skillChips,
  withExperience,
  yearOptions,
} from './profileEntries';

describe('experience and education entries', () => {
  const form = { ...BLANK_EXPERIENCE, startMonth: 'Apr', startYear: '2021', endMonth: 'Mar', endYear: '2023' };

  // The second row still has an end date, so "Present" must win over it. With empty selectors only
  // the separators remain: " " plus " - " plus " " gives the five characters of the last row.
  it.each([
    [form, false, 'Apr 2021 - Mar 2023'],
    [form, true, 'Apr 2021 - Present'],
    [BLANK_EXPERIENCE, false, 'Jan 2024 - Jan 2024'],
    [{ ...BLANK_EXPERIENCE, startMonth: '', startYear: '', endMonth: '', endYear: '' }, false, '  -  '],
  ])('the duration of %j (current job %s) reads %j', (f, current, text) => expect(experienceDuration(f, current)).toBe(text));

  it('offers 30 years from this year down, whatever the year is', () => {
    // Months count from 0, so this is 31 December 2026 and the list ends at 1997; the next date is
    // a 1 January, the other edge of a year.
    expect(yearOptions(new Date(2026, 11, 31))).toEqual(Array.from({ length: 30 }, (_, i) => String(2026 - i)));
    const years = yearOptions(new Date(2031, 0, 1));
    expect([years[0], years[29], years.length]).toEqual(['2031', '2002', 30]);
  });

  // A text goes through JSON parsing first, so the empty text fails to parse and gives [];
  // undefined and 0 skip parsing and are simply not arrays.
  it.each([
    ['[]', []],
    ['', []],
    ['{}', []],
    ['null', []],
    [undefined, []],
    [0, []],
    ['[{"company":"Infosys"}]', [{ company: 'Infosys' }]],
    [[{ school: 'IIT' }], [{ school: 'IIT' }]],
    // Elements that are not entries are skipped, the rest keep their order.
    ['[1, "x", null, {"role":"A"}, [], {"role":"B"}]', [{ role: 'A' }, { role: 'B' }]],
  ])('the list %j reads as %j', (value, entries) => expect(readEntries(value)).toEqual(entries));

  it('keeps an edited entry in its place with every key it had, and appends a new one', () => {
    const list = [
      { role: 'Analyst', company: 'Infosys', location: 'Bengaluru', duration: 'Apr 2021 - Present' },
      { role: 'Intern', company: 'TCS' },
    ];
    // The stored entry has a duration but no date keys, so its form opens with empty selectors.
    // The start must be set here, or the rebuilt duration would lose "Apr 2021".
    const edit = { ...experienceFormOf(list[0]), role: 'Lead', startMonth: 'Apr', startYear: '2021' };
    const edited = withExperience(list, edit, true, 0);
    expect(edited[0]).toMatchObject({ role: 'Lead', company: 'Infosys', location: 'Bengaluru', duration: 'Apr 2021 - Present' });
    // The untouched entry stays the same object, and the edited one is replaced in a copy, so the
    // caller's list keeps "Analyst".
    expect(edited[1]).toBe(list[1]);
    expect(list[0].role).toBe('Analyst');
    expect(withExperience(list, BLANK_EXPERIENCE, false, null)).toHaveLength(3);
  });

  it('opens an entry without date keys with empty selectors and ticks the box only for "Present"', () => {
    // The year is a number in the entry and must come out as the text "2019", the type the year
    // options have.
    expect(experienceFormOf({ role: 'Intern', startYear: 2019 })).toMatchObject({
      role: 'Intern',
      company: '',
      startMonth: '',
      startYear: '2019',
      endMonth: '',
      endYear: '',
    });
    expect(isCurrentJob({ duration: 'Jan 2020 - Present' })).toBe(true);
    expect(isCurrentJob({ duration: 'Jan 2020 - Jan 2021' })).toBe(false);
    expect(isCurrentJob({})).toBe(false);
  });

  it.each([
    [{ degree: 'B.Tech', field: 'CS' }, 'B.Tech, CS'],
    [{ degree: 'MBA', field: '' }, 'MBA'],
    [{ degree: 'MBA' }, 'MBA'],
  ])('the degree line of %j is %j', (entry, line) => expect(degreeLine(entry)).toBe(line));

  // An empty item between commas stays as an empty chip, but an empty text gives no chips, where
  // splitting it would give one empty chip.
  it.each([
    ['SQL, Python ,Excel', ['SQL', 'Python', 'Excel']],
    ['SQL,,Excel', ['SQL', '', 'Excel']],
    ['', []],
    [undefined, []],
  ])('skills %j show as the chips %j', (skills, chips) => expect(skillChips(skills)).toEqual(chips));
});
