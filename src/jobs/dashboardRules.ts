import { WEB_BASE } from '@/settings';
import { endpoint } from '@/shell/api';
import { textOf } from '@/shell/text';
import type { Job } from './jobRecord';

/** The recruiter's four counters. */
export type RecruiterStats = { total: number; open: number; closed: number; total_applications: number };

export const ZERO_STATS: RecruiterStats = { total: 0, open: 0, closed: 0, total_applications: 0 };

/** Only "active" is open; any other status, a missing one too, shows as closed. */
export const isOpen = (job: Job) => job.status === 'active';

/** `application_count` as a whole number: the leading digits of its text; anything else counts 0. */
export function wholeCount(value: unknown): number {
  const m = /^\d+/.exec(textOf(value));
  return m ? Number(m[0]) : 0;
}

/** The count as received, or "0" when it is missing or empty. */
export function countText(value: unknown): string {
  const t = textOf(value);
  return t === '' ? '0' : t;
}

export function applicantLabel(count: unknown): string {
  return `${countText(count)} ${wholeCount(count) === 1 ? 'applicant' : 'applicants'}`;
}

export function computeStats(jobs: readonly Job[]): RecruiterStats {
  return {
    total: jobs.length,
    open: jobs.filter(isOpen).length,
    closed: jobs.filter((j) => j.status === 'closed').length,
    total_applications: jobs.reduce((sum, j) => sum + wholeCount(j.application_count), 0),
  };
}

const sameId = (a: unknown, b: unknown) => textOf(a) !== '' && textOf(a) === textOf(b);

/** The first job of the list with this id, compared as text. */
export function findJob(jobs: readonly Job[], id: unknown): Job | undefined {
  return jobs.find((j) => sameId(j.id, id));
}

/** After a close or reopen: the job takes its status; open and closed follow, the rest stays. */
export function afterStatusChange(
  jobs: readonly Job[],
  stats: RecruiterStats,
  jobId: unknown,
  status: string,
): { jobs: Job[]; stats: RecruiterStats } {
  const next = jobs.map((j) => (sameId(j.id, jobId) ? { ...j, status } : j));
  const open = next.filter(isOpen).length;
  return { jobs: next, stats: { ...stats, open, closed: next.length - open } };
}

/** After a deletion every counter is counted again from the jobs left. */
export function afterDelete(jobs: readonly Job[], jobId: unknown): { jobs: Job[]; stats: RecruiterStats } {
  const next = jobs.filter((j) => !sameId(j.id, jobId));
  return { jobs: next, stats: computeStats(next) };
}

export type Confirm = { title: string; text: string; button: string; style: 'default' | 'destructive' };

export function toggleConfirm(job: Job): Confirm & { status: 'active' | 'closed' } {
  const title = textOf(job.title);
  return isOpen(job)
    ? {
        status: 'closed',
        title: 'Close Job?',
        text: `Mark "${title}" as closed? Candidates won't be able to apply.`,
        button: 'Close Job',
        style: 'destructive',
      }
    : {
        status: 'active',
        title: 'Reopen Job?',
        text: `Reopen "${title}"? Candidates will be able to apply again.`,
        button: 'Reopen',
        style: 'default',
      };
}

export function deleteConfirm(job: Job): Confirm {
  return { title: 'Delete Job', text: `Permanently delete "${textOf(job.title)}"?`, button: 'Delete', style: 'destructive' };
}

export function shareContent(job: Job): { message: string; title: string } {
  const title = textOf(job.title);
  const company = textOf(job.company);
  return {
    message: `🚀 We're hiring! ${title} at ${company}\n📍 ${textOf(job.location)}\n\nApply now on Velmor: ${WEB_BASE}`,
    title: `${title} at ${company}`,
  };
}

// ---- Applicants ----

export type Applicant = {
  application_id?: unknown;
  id?: unknown;
  name?: unknown;
  headline?: unknown;
  location?: unknown;
  profile_pic?: unknown;
  skills?: unknown;
  application_status?: unknown;
  [key: string]: unknown;
};

export function effectiveStatus(a: Applicant): string {
  const s = textOf(a.application_status);
  return s === '' ? 'applied' : s;
}

/** Each word's first letter upper-cased: "applied" shows as "Applied". */
export function statusLabel(status: string): string {
  return status.replace(/(^|\s)(\S)/g, (_m, space: string, ch: string) => space + ch.toUpperCase());
}

export const APPLICATION_STATUS_COLORS: Record<string, { bg: string; text: string }> = {
  applied: { bg: '#1B2A3F15', text: '#1B2A3F' },
  shortlisted: { bg: '#22C55E15', text: '#22C55E' },
  rejected: { bg: '#EF444415', text: '#EF4444' },
  hired: { bg: '#8B5CF615', text: '#8B5CF6' },
};

export function statusColors(status: string): { bg: string; text: string } {
  return Object.prototype.hasOwnProperty.call(APPLICATION_STATUS_COLORS, status)
    ? APPLICATION_STATUS_COLORS[status]
    : APPLICATION_STATUS_COLORS.applied;
}

/** Which status buttons an applicant offers. */
export function statusControls(status: string): { shortlist: boolean; hire: boolean } {
  return { shortlist: status === 'applied', hire: status === 'applied' || status === 'shortlisted' };
}

export const STATUS_ACTION_LABELS: Record<string, { label: string; style: 'default' | 'destructive' }> = {
  shortlisted: { label: 'Shortlist', style: 'default' },
  rejected: { label: 'Reject', style: 'destructive' },
  hired: { label: 'Mark as Hired', style: 'default' },
};

export function statusConfirm(status: 'shortlisted' | 'rejected' | 'hired', name: string): Confirm {
  const { label, style } = STATUS_ACTION_LABELS[status];
  return { title: `${label} ${name}?`, text: `This will update their application status to "${status}".`, button: label, style };
}

/** Every row of this application takes the new status. */
export function withApplicationStatus(list: readonly Applicant[], applicationId: unknown, status: string): Applicant[] {
  return list.map((a) => (sameId(a.application_id, applicationId) ? { ...a, application_status: status } : a));
}

/** Up to four skill chips, each trimmed; empty items stay as empty chips. */
export function skillChips(skills: unknown): string[] {
  const text = textOf(skills);
  if (text === '') return [];
  return text.split(',').slice(0, 4).map((s) => s.trim());
}

/** The résumé address handed to the browser; it never carries the token. */
export function resumeUrl(userId: unknown): string {
  return endpoint('generate_resume.php', [
    ['user_id', textOf(userId)],
    ['format', 'pdf'],
    ['download', '1'],
  ]);
}

export function invitationText(name: string, title: string, company: string): string {
  return (
    `Hi ${name}! 👋 I'm a recruiter and I'd like to invite you to apply for the position of **${title}** at **${company}**. ` +
    'I think your profile is a great fit! Please check the job on Velmor and apply. Looking forward to hearing from you!'
  );
}
