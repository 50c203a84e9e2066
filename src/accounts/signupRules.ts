/*
 * Holds the role choices for signing up and the checks on password and email. The password meter
 * counts the criteria met and uses that count as an index into a table of levels, so the two
 * tables must stay in step.
 */
import type { UserRole } from './session';

export const ROLES: ReadonlyArray<{ key: UserRole; icon: 'person-outline' | 'briefcase-outline' | 'construct-outline'; title: string; subtitle: string }> = [
  { key: 'professional', icon: 'person-outline', title: 'Professional', subtitle: 'Looking for jobs, gigs or networking' },
  { key: 'recruiter', icon: 'briefcase-outline', title: 'Recruiter / Employer', subtitle: 'Hiring talent, posting jobs or walk-ins' },
  { key: 'freelancer', icon: 'construct-outline', title: 'Freelancer', subtitle: 'Offering services and bidding on gigs' },
];

/**
 * Four independent tests; '!@#' is met by any character outside A-Z, a-z and 0-9, even a blank.
 */
const CRITERIA: ReadonlyArray<{ hint: string; met: (pw: string) => boolean }> = [
  { hint: 'A-Z', met: (pw) => /[A-Z]/.test(pw) },
  { hint: '0-9', met: (pw) => /[0-9]/.test(pw) },
  { hint: '!@#', met: (pw) => /[^A-Za-z0-9]/.test(pw) },
  { hint: '8+ chars', met: (pw) => pw.length >= 8 },
];

/**
 * Indexed by score from 0 to 4, so it needs one entry more than CRITERIA.
 */
const LEVELS = [
  { label: '', color: '#E0E0E0' },
  { label: 'Weak', color: '#EF4444' },
  { label: 'Fair', color: '#F97316' },
  { label: 'Good', color: '#EAB308' },
  { label: 'Strong', color: '#22C55E' },
];

export type PasswordStrength = { score: number; label: string; color: string; hints: string[] };

/** The meter only informs; no score blocks a send. */
export function passwordStrength(pw: string): PasswordStrength {
  // 'abc12345' meets the digit and length criteria: score 2, 'Fair', with 'A-Z' and '!@#' left as
  // hints.
  const score = CRITERIA.filter((c) => c.met(pw)).length;
  return { score, ...LEVELS[score], hints: CRITERIA.filter((c) => !c.met(pw)).map((c) => c.hint) };
}

/** One "@" with something before it, a dot inside the part after it, and no blanks anywhere. */
export function isValidSignupEmail(email: string): boolean {
  if (/\s/.test(email)) return false;
  const parts = email.split('@');
  if (parts.length !== 2) return false;
  const [local, domain] = parts;
  // Searching from index 1 ignores a leading dot: '.com' gives -1 and fails, while 'b.co' gives 1,
  // which lies before the last index 3.
  const dot = domain.indexOf('.', 1);
  return local.length > 0 && dot > 0 && dot < domain.length - 1;
}
