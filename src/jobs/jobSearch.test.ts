/*
 * Checks the job search helpers through their results: the two request addresses, the place and
 * salary filters, the city read from typed text, the age shown for a date, and the combined load.
 * The address and filter blocks call their functions directly with plain values, while the
 * `loadJobs` block first stubs fetch with answers keyed by endpoint file. Dates are measured
 * against a fixed clock, so the expected labels don't depend on the day of the run.
 */
import { BACKEND_BASE } from '@/settings';
import { FAIL, NOT_JSON, stubFetch } from '@test/fetchStub';
import {
  START_FILTERS, cityAfterTyping, externalJobsUrl, extractCityFromSearch, fmtDate, isIndiaOrRemoteJob, loadJobs,
  matchesSalaryRange, ownJobsUrl, type CityFilter, type CityFromText, type JobFilters,
} from './jobSearch';

const base = (file: string) => `${BACKEND_BASE}/${file}?`;

// Whole addresses are compared, so parameter order and encoding both count. Own jobs write a space
// as `+`, other portals as `%20`, and a typed plus is `%2B` in both. City goes only to the other
// portals, where an empty search also gets default words; three spaces are not empty and go out as
// typed.
describe('job search queries', () => {
  it.each<[string, string, Partial<JobFilters>, string, string]>([
    ['symbols', 'c++ & c#', {}, 'search=c%2B%2B+%26+c%23&type=&level=', 'search=c%2B%2B%20%26%20c%23&type=&city=&level='],
    ['three spaces, with no default', '   ', {}, 'search=+++&type=&level=', 'search=%20%20%20&type=&city=&level='],
    ['empty, all cities', '', {}, 'search=&type=&level=', 'search=software%20engineer&type=&city=&level='],
    ['empty, Delhi / NCR', '', { city: 'Delhi / NCR' }, 'search=&type=&level=', 'search=jobs&type=&city=Delhi&level='],
    ['empty, Remote as all cities', '', { city: 'Remote' }, 'search=&type=&level=', 'search=software%20engineer&type=&city=&level='],
    [
      'type and level labels',
      'ui/ux',
      { type: 'Full Time', level: '5+ Years', city: 'Bangalore' },
      'search=ui%2Fux&type=Full+Time&level=5%2B+Years',
      'search=ui%2Fux&type=Full%20Time&city=Bangalore&level=5%2B%20Years',
    ],
  ])('%s', (_name, search, filters, own, external) => {
    // Each row names only the filters it changes, so the empty `type=` and `level=` show how the
    // starting choices are sent.
    const chosen = { ...START_FILTERS, ...filters };
    expect(ownJobsUrl(search, chosen, '7')).toBe(`${base('get_jobs.php')}user_id=7&${own}`);
    expect(externalJobsUrl(search, chosen)).toBe(`${base('get_external_jobs.php')}${external}`);
  });

  it('sends an empty user id when nobody is stored', () => {
    expect(ownJobsUrl('', START_FILTERS, null)).toBe(`${base('get_jobs.php')}user_id=&search=&type=&level=`);
  });
});

describe('isIndiaOrRemoteJob', () => {
  // With the space after it, "Bangalore" starts at index 301. Both rows using it share one
  // description, so the location alone makes their results differ.
  const past300 = 'x'.repeat(300);
  it.each([
    ['an Indian city', { location: 'Bengaluru, Karnataka' }, true],
    ['a foreign word in the description beats an Indian location', { location: 'Pune', description: 'Work for a UK client.' }, false],
    ['a foreign location beats an Indian company name', { location: 'Berlin', company: 'India Tech' }, false],
    ['"Ukraine" does not hold "uk"', { location: 'Kyiv, Ukraine', description: 'Our office in India' }, true],
    [' REMOTE  with no place words', { location: ' REMOTE ' }, true],
    ['"remote work from home"', { location: 'remote work from home' }, false],
    ['an India word after character 300', { location: 'Office', description: `${past300} Bangalore` }, false],
    ['the same with a remote word as location', { location: 'Anywhere', description: `${past300} Bangalore` }, true],
    ['an India word touching "_"', { location: 'new_delhi' }, false],
    ['a phrase across a space', { company: 'Jobs across India' }, true],
    ['fields of the wrong type', { location: 42, company: null, description: { text: 'india' } }, false],
  ])('%s', (_name, job, kept) => expect(isIndiaOrRemoteJob(job)).toBe(kept));
});

describe('matchesSalaryRange', () => {
  // Bounds belong to both neighbours: 5 passes the first two ranges and 20 the last two. "5-10
  // LPA" is judged by its 5, since a 10 would pass the third range as well. An empty salary passes
  // everywhere, but a text without a number passes none of the four.
  const ranges = ['Up to ₹5L', '₹5L – ₹10L', '₹10L – ₹20L', '₹20L+'];
  // Which of the four ranges each salary passes.
  it.each<[unknown, boolean[]]>([
    ['', [true, true, true, true]],
    [null, [true, true, true, true]],
    ['Competitive', [false, false, false, false]],
    ['.', [false, false, false, false]],
    ['5', [true, true, false, false]],
    ['5-10 LPA', [true, true, false, false]],
    ['Rs. 5', [true, true, false, false]],
    ['Rs.12.5.3 LPA', [false, false, true, false]],
    ['20 LPA', [false, false, true, true]],
    ['1,200 per day', [false, false, false, true]],
    [7, [false, true, false, false]],
  ])('salary %j', (salary, passes) => {
    expect(ranges.map((r) => matchesSalaryRange({ salary }, r))).toEqual(passes);
    expect(matchesSalaryRange({ salary }, 'Any Salary')).toBe(true);
  });
});

describe('city from the search text', () => {
  it.each<[string, CityFilter | null]>([
    ['encryption', null],
    ['increment', null],
    ['hyd', 'Hyderabad'],
    ['hydr', null],
    ['jobs in ncr', 'Delhi / NCR'],
    ['BLR devops', 'Bangalore'],
    ['new delhi', 'Delhi / NCR'],
    ['pune or mumbai', 'Mumbai'],
    ['react-bangalore', 'Bangalore'],
    ['bangalore2024', null],
    ['Remote React', 'Remote'],
  ])('%j picks %s', (text, city) => expect(extractCityFromSearch(text)).toBe(city));

  // Types the texts one after another, handing the city and `fromText` of each call to the next,
  // and returns the city after each text.
  function typeOut(texts: string[], start: CityFilter): CityFilter[] {
    let city = start;
    let fromText: CityFromText = null;
    return texts.map((text) => {
      // The outer parentheses are required: a statement starting with `{` would be parsed as a
      // block, not as an assignment.
      ({ city, fromText } = cityAfterTyping(text, city, fromText));
      return city;
    });
  }

  it('a city the text chose follows the text, and the earlier choice comes back', () => {
    // Gives "h", "hy", "hyd", "hydr" and so on; only the third names a city, so Hyderabad shows
    // once and Pune returns.
    const letters = [...'hydraulic'].map((_, i) => 'hydraulic'.slice(0, i + 1));
    expect(typeOut(letters, 'Pune')).toEqual(['Pune', 'Pune', 'Hyderabad', 'Pune', 'Pune', 'Pune', 'Pune', 'Pune', 'Pune']);
    expect(typeOut(['blr', 'blr pune', 'pune', 'pun', ''], 'All Cities')).toEqual([
      'Bangalore', 'Bangalore', 'Pune', 'All Cities', 'All Cities',
    ]);
  });
});

describe('fmtDate', () => {
  const now = Date.parse('2026-03-12T12:00:00Z');
  // Negative hours give a time ahead of `now`.
  const ago = (hours: number) => new Date(now - hours * 3600000).toISOString();
  it.each([
    ['2 hours', ago(2), 'Today'],
    ['30 hours', ago(30), 'Yesterday'],
    ['6 days 23 hours', ago(6 * 24 + 23), '6 days ago'],
    ['7 days', ago(7 * 24), '5 Mar'],
    ['two hours ahead', ago(-2), 'Today'],
    ['three days ahead', ago(-72), 'Today'],
    ['garbage', 'last week', 'Recently posted'],
    ['empty', '', 'Recently posted'],
    ['not a text', { at: 1 }, 'Recently posted'],
  ])('%s', (_name, value, shown) => expect(fmtDate(value, now)).toBe(shown));
});

describe('loadJobs', () => {
  // Berlin and "unpaid" would fail the place and salary filters, so this row appearing proves own
  // jobs skip them. The bare string checks that entries which aren't objects are dropped.
  const own = [{ id: 1, title: 'Own in Berlin', location: 'Berlin', salary: 'unpaid' }, 'not a row'];
  const external = [
    { id: 'a', location: 'Pune', salary: '8 LPA', is_external: true },
    { id: 'b', location: 'London', salary: '8 LPA', is_external: true },
    { id: 'c', location: 'Remote', salary: '30 LPA', is_external: true },
    { id: 'd', location: 'Remote', salary: '', is_external: true },
  ];
  const ids = (rows: { id?: unknown }[]) => rows.map((r) => r.id);

  it('puts own rows first, untouched, and keeps other portals rows by place and salary', async () => {
    stubFetch({ 'get_jobs.php': own, 'get_external_jobs.php': external });
    expect(ids((await loadJobs('', START_FILTERS, '1')).rows)).toEqual([1, 'a', 'c', 'd']);
    // At 30 lakh, "c" falls outside the range, while "d" stays because its salary is empty.
    expect(ids((await loadJobs('', { ...START_FILTERS, salary: '₹5L – ₹10L' }, '1')).rows)).toEqual([1, 'a', 'd']);
  });

  // `failed` is true only when neither source gives a usable answer. An empty list is a usable
  // answer, but a reply that isn't JSON counts as a failure.
  it.each([
    ['own fails', { 'get_jobs.php': FAIL, 'get_external_jobs.php': external }, ['a', 'c', 'd'], false],
    ['other portals answer HTML', { 'get_jobs.php': own, 'get_external_jobs.php': NOT_JSON }, [1], false],
    ['other portals answer an object', { 'get_jobs.php': own, 'get_external_jobs.php': { error: 'busy' } }, [1], false],
    ['one source answers empty, the other fails', { 'get_jobs.php': [], 'get_external_jobs.php': FAIL }, [], false],
    ['both fail', { 'get_jobs.php': FAIL, 'get_external_jobs.php': FAIL }, [], true],
    ['one fails, the other answers HTML', { 'get_jobs.php': NOT_JSON, 'get_external_jobs.php': FAIL }, [], true],
  ])('%s', async (_name, answers, shown, failed) => {
    stubFetch(answers);
    const result = await loadJobs('java', START_FILTERS, '1');
    expect(ids(result.rows)).toEqual(shown);
    expect(result.failed).toBe(failed);
  });
});
