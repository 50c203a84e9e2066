import { recordRows } from '@/shell/api';
import { textOf } from '@/shell/text';
import { readProfileList } from '@/shell/userProfile';

/** One element of a profile's `experience`; the date keys are camel case on the wire. */
export type ExperienceEntry = {
  company?: unknown;
  role?: unknown;
  startMonth?: unknown;
  startYear?: unknown;
  endMonth?: unknown;
  endYear?: unknown;
  description?: unknown;
  duration?: unknown;
  [key: string]: unknown;
};

/** One element of a profile's `education`. */
export type EducationEntry = {
  school?: unknown;
  degree?: unknown;
  field?: unknown;
  year_from?: unknown;
  year_to?: unknown;
  [key: string]: unknown;
};

/** The experience editor's form: the seven keys it edits, plus any key the edited entry already had. */
export type ExperienceForm = {
  company: string;
  role: string;
  startMonth: string;
  startYear: string;
  endMonth: string;
  endYear: string;
  description: string;
  [key: string]: unknown;
};

export type EducationForm = { school: string; degree: string; field: string; year_from: string; year_to: string };

export const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

export const BLANK_EXPERIENCE: ExperienceForm = {
  company: '',
  role: '',
  startMonth: 'Jan',
  startYear: '2024',
  endMonth: 'Jan',
  endYear: '2024',
  description: '',
};

export const BLANK_EDUCATION: EducationForm = { school: '', degree: '', field: '', year_from: '2018', year_to: '2022' };


/**
 * A profile list read for showing and editing. Elements that are not objects
 * (a stray number or text in a hand-edited list) would break the rows and the
 * editor, so they are skipped.
 */
export function readEntries<T extends Record<string, unknown>>(value: unknown): T[] {
  return recordRows<T>(readProfileList(value));
}

/** The 30 year options: this year first, then each year before it. */
export function yearOptions(now: Date = new Date()): string[] {
  const year = now.getFullYear();
  return Array.from({ length: 30 }, (_, i) => String(year - i));
}

export function experienceDuration(form: ExperienceForm, currentJob: boolean): string {
  const start = `${form.startMonth} ${form.startYear}`;
  return currentJob ? `${start} - Present` : `${start} - ${form.endMonth} ${form.endYear}`;
}

/** The form for editing `entry`: all its keys, the edited ones as texts (missing ones empty). */
export function experienceFormOf(entry: ExperienceEntry): ExperienceForm {
  return {
    ...entry,
    company: textOf(entry.company),
    role: textOf(entry.role),
    startMonth: textOf(entry.startMonth),
    startYear: textOf(entry.startYear),
    endMonth: textOf(entry.endMonth),
    endYear: textOf(entry.endYear),
    description: textOf(entry.description),
  };
}

/** Whether an entry being edited is a current job. */
export function isCurrentJob(entry: ExperienceEntry): boolean {
  return typeof entry.duration === 'string' && entry.duration.includes('Present');
}

/** The new experience list: the form with its duration, appended or in place of the edited entry. */
export function withExperience(
  list: ReadonlyArray<ExperienceEntry>,
  form: ExperienceForm,
  currentJob: boolean,
  position: number | null,
): ExperienceEntry[] {
  const entry: ExperienceEntry = { ...form, duration: experienceDuration(form, currentJob) };
  const next = [...list];
  if (position === null || position < 0 || position >= next.length) next.push(entry);
  else next[position] = entry;
  return next;
}

/** "B.Tech, Computer Science", or the degree alone when there is no field. */
export function degreeLine(entry: EducationEntry): string {
  const field = textOf(entry.field);
  return field === '' ? textOf(entry.degree) : `${textOf(entry.degree)}, ${field}`;
}

export function yearsLine(entry: EducationEntry): string {
  return `${textOf(entry.year_from)} - ${textOf(entry.year_to)}`;
}

/** Skills as chips: split on ",", each trimmed, empty items kept. */
export function skillChips(skills: unknown): string[] {
  const text = textOf(skills);
  return text === '' ? [] : text.split(',').map((s) => s.trim());
}
