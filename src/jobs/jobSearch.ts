import { endpoint, getJson, recordRows } from '@/shell/api';
import { textOf } from '@/shell/text';
import type { Job } from './jobRecord';

// The option tables behind the Jobs tab's controls. Each label is also the text
// sent, except where the send helpers below say otherwise.
// The type and level labels that a posted job carries; the filters put their "All" in front.
export const JOB_TYPES = ['Full Time', 'Part Time', 'Remote', 'Internship', 'Contract'] as const;
export const EXPERIENCE_LEVELS = ['Fresher', '1-3 Years', '3-5 Years', '5+ Years'] as const;
export const JOB_TYPE_FILTERS = ['All', ...JOB_TYPES] as const;
export const EXPERIENCE_FILTERS = ['All Levels', ...EXPERIENCE_LEVELS] as const;
export const CITY_FILTERS = [
  'All Cities', 'Bangalore', 'Mumbai', 'Delhi / NCR', 'Hyderabad', 'Pune', 'Chennai', 'Kolkata', 'Ahmedabad', 'Noida',
  'Gurgaon', 'Chandigarh', 'Kochi', 'Indore', 'Jaipur', 'Remote',
] as const;
export const SALARY_RANGES = ['Any Salary', 'Up to ₹5L', '₹5L – ₹10L', '₹10L – ₹20L', '₹20L+'] as const;

export type JobType = (typeof JOB_TYPE_FILTERS)[number];
export type ExperienceFilter = (typeof EXPERIENCE_FILTERS)[number];
export type CityFilter = (typeof CITY_FILTERS)[number];
export type SalaryRange = (typeof SALARY_RANGES)[number];

export type JobFilters = { type: JobType; level: ExperienceFilter; city: CityFilter; salary: SalaryRange };
export const START_FILTERS: JobFilters = { type: 'All', level: 'All Levels', city: 'All Cities', salary: 'Any Salary' };

/** Lower-case words of a search text and the city they stand for; the first match in this order wins. */
export const CITY_ALIASES: ReadonlyArray<readonly [string, CityFilter]> = [
  ['bangalore', 'Bangalore'], ['bengaluru', 'Bangalore'], ['blr', 'Bangalore'],
  ['mumbai', 'Mumbai'], ['bombay', 'Mumbai'],
  ['delhi', 'Delhi / NCR'], ['ncr', 'Delhi / NCR'], ['new delhi', 'Delhi / NCR'],
  ['noida', 'Noida'], ['gurgaon', 'Gurgaon'], ['gurugram', 'Gurgaon'],
  ['hyderabad', 'Hyderabad'], ['hyd', 'Hyderabad'], ['pune', 'Pune'],
  ['chennai', 'Chennai'], ['madras', 'Chennai'], ['kolkata', 'Kolkata'], ['calcutta', 'Kolkata'],
  ['ahmedabad', 'Ahmedabad'], ['jaipur', 'Jaipur'], ['kochi', 'Kochi'], ['cochin', 'Kochi'],
  ['indore', 'Indore'], ['chandigarh', 'Chandigarh'], ['remote', 'Remote'],
];

export const FOREIGN_PLACES: readonly string[] = [
  'germany', 'deutschland', 'usa', 'united states', 'uk', 'united kingdom', 'canada', 'australia', 'singapore', 'dubai',
  'uae', 'france', 'netherlands', 'spain', 'italy', 'poland', 'ireland', 'switzerland', 'austria', 'sweden', 'norway',
  'denmark', 'belgium', 'portugal', 'mexico', 'brazil', 'philippines', 'vietnam', 'indonesia', 'malaysia',
  'south africa', 'new zealand', 'europe', 'european', 'berlin', 'munich', 'london', 'paris', 'amsterdam', 'toronto',
  'sydney',
];

export const INDIA_PLACES: readonly string[] = [
  'india', 'bengaluru', 'bangalore', 'mumbai', 'delhi', 'ncr', 'gurugram', 'gurgaon', 'noida', 'hyderabad', 'pune',
  'chennai', 'kolkata', 'ahmedabad', 'jaipur', 'kochi', 'indore', 'lucknow', 'pan india', 'across india',
];

const REMOTE_WORDS = ['remote', 'worldwide', 'anywhere', 'global'];

/** The type as sent: "All" is the empty text. */
export const typeToSend = (type: string) => (type === 'All' ? '' : type);
/** The level as sent: "All Levels" is the empty text. */
export const levelToSend = (level: string) => (level === 'All Levels' ? '' : level);
/** The city as other portals get it: no city for "All Cities" and "Remote", "Delhi / NCR" as Delhi. */
export const cityToSend = (city: string) => (city === 'All Cities' || city === 'Remote' ? '' : city.replace(' / NCR', ''));

/** The own listings' search: a web-form query in the order the backend reads it. */
export function ownJobsUrl(search: string, filters: JobFilters, userId: string | null): string {
  return endpoint(
    'get_jobs.php',
    [
      ['user_id', userId ?? ''],
      ['search', search],
      ['type', typeToSend(filters.type)],
      ['level', levelToSend(filters.level)],
    ],
    'form',
  );
}

/** Other portals' search: each value percent-encoded; an empty search gets a default. */
export function externalJobsUrl(search: string, filters: JobFilters): string {
  const city = cityToSend(filters.city);
  const text = search !== '' ? search : city !== '' ? 'jobs' : 'software engineer';
  return endpoint('get_external_jobs.php', [
    ['search', text],
    ['type', typeToSend(filters.type)],
    ['city', city],
    ['level', levelToSend(filters.level)],
  ]);
}

const isWordChar = (ch: string | undefined) => ch !== undefined && /[A-Za-z0-9_]/.test(ch);

/** Whether `phrase` occurs in `text` with no letter, digit or "_" touching it on either side. */
export function holdsWord(text: string, phrase: string): boolean {
  for (let at = text.indexOf(phrase); at >= 0; at = text.indexOf(phrase, at + 1)) {
    if (!isWordChar(text[at - 1]) && !isWordChar(text[at + phrase.length])) return true;
  }
  return false;
}

/** Other portals' rows are kept only for India or remote work. */
export function isIndiaOrRemoteJob(job: Job): boolean {
  const location = textOf(job.location);
  const test = `${location} ${textOf(job.company)} ${textOf(job.description).slice(0, 300)}`.toLowerCase();
  if (FOREIGN_PLACES.some((p) => holdsWord(test, p))) return false;
  if (INDIA_PLACES.some((p) => holdsWord(test, p))) return true;
  return REMOTE_WORDS.includes(location.trim().toLowerCase());
}

/**
 * The figure of a salary text: its first number, digits with grouping commas inside
 * and at most one decimal point ("5-10 LPA" is 5, "Rs. 5" is 5, "12,50,000" is
 * 1250000). Null when the text holds no digit.
 */
export function salaryFigure(salary: string): number | null {
  const m = /\d+(?:,\d+)*(?:\.\d+)?/.exec(salary);
  return m ? Number(m[0].replace(/,/g, '')) : null;
}

/** Whether a job's salary, read in lakhs, lies in the range; an empty salary passes every range. */
export function matchesSalaryRange(job: Job, range: string): boolean {
  const salary = textOf(job.salary);
  if (range === 'Any Salary' || salary === '') return true;
  const v = salaryFigure(salary);
  if (v === null) return false;
  switch (range) {
    case 'Up to ₹5L':
      return v <= 5;
    case '₹5L – ₹10L':
      return v >= 5 && v <= 10;
    case '₹10L – ₹20L':
      return v >= 10 && v <= 20;
    case '₹20L+':
      return v >= 20;
    default:
      return true;
  }
}

/** The city that a search text names, as a whole word or phrase; the first alias in table order wins. */
export function extractCityFromSearch(text: string): CityFilter | null {
  const lower = text.toLowerCase();
  for (const [alias, city] of CITY_ALIASES) if (holdsWord(lower, alias)) return city;
  return null;
}

/**
 * Both sources at once: own rows as they come, then other portals' rows kept by place
 * and salary. The load failed only when neither source answered; one that answered
 * is shown for what it gave, even when that is nothing.
 */
export async function loadJobs(
  search: string,
  filters: JobFilters,
  userId: string | null,
): Promise<{ rows: Job[]; failed: boolean }> {
  try {
    const [own, external] = await Promise.all([
      getJson<unknown>(ownJobsUrl(search, filters, userId)),
      getJson<unknown>(externalJobsUrl(search, filters)),
    ]);
    const ownRows = own.kind === 'ok' ? recordRows<Job>(own.data) : [];
    const externalRows = (external.kind === 'ok' ? recordRows<Job>(external.data) : [])
      .filter(isIndiaOrRemoteJob)
      .filter((job) => filters.salary === 'Any Salary' || matchesSalaryRange(job, filters.salary));
    return { rows: [...ownRows, ...externalRows], failed: own.kind !== 'ok' && external.kind !== 'ok' };
  } catch {
    return { rows: [], failed: true };
  }
}

const DAY_MS = 86400000;

/** A card's posting date: days for the last week, then the day and month. */
export function fmtDate(value: unknown, now = Date.now()): string {
  const text = textOf(value);
  const then = text === '' ? NaN : new Date(text).getTime();
  if (Number.isNaN(then)) return 'Recently posted';
  const d = Math.floor((now - then) / DAY_MS);
  // A clock ahead of ours gives a date in the future: still today's posting.
  if (d <= 0) return 'Today';
  if (d === 1) return 'Yesterday';
  if (d < 7) return `${d} days ago`;
  return dayAndMonth(new Date(then));
}

/** The day of the month and the short month name, in Indian English ("31 Mar"). */
export const dayAndMonth = (date: Date) => date.toLocaleDateString('en-IN', { day: 'numeric', month: 'short' });

/** The first three items of a comma-separated skills text, trimmed. */
export function firstSkills(skills: unknown): string[] {
  const text = textOf(skills);
  return text === '' ? [] : text.split(',').slice(0, 3).map((s) => s.trim());
}

/** A card's date: `posted_at`, else `created_at`. */
export const jobDate = (job: Job) => fmtDate(textOf(job.posted_at) !== '' ? job.posted_at : job.created_at);

/** Other portals' rows carry a set `is_external`. */
export const isExternalJob = (job: Job) => Boolean(job.is_external) && job.is_external !== '0';

/**
 * A city that the search text chose, and the one selected before it; null while the
 * selected city is the person's own choice (sheet, chip, start value).
 */
export type CityFromText = { before: CityFilter } | null;

/**
 * The selected city after the search text changes. A city named by the text follows
 * the text: once the text no longer names it, the earlier choice comes back.
 */
export function cityAfterTyping(
  text: string,
  selected: CityFilter,
  fromText: CityFromText,
): { city: CityFilter; fromText: CityFromText } {
  const found = extractCityFromSearch(text);
  if (found !== null) return { city: found, fromText: fromText ?? { before: selected } };
  if (fromText !== null) return { city: fromText.before, fromText: null };
  return { city: selected, fromText: null };
}
