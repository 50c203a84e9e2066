import { parseCommaList } from '@/shell/commaList';
import { initialOf } from '@/shell/initial';
import { profileIdParam } from '@/shell/params';
import type { UserProfile } from '@/shell/userProfile';
import { textOf } from '@/shell/text';

/** A freelancer's past work as `get_portfolio.php` lists it; fields keep their wire names. */
export type PortfolioItem = {
  id?: unknown;
  title?: unknown;
  category?: unknown;
  description?: unknown;
  project_url?: unknown;
  /** Comma-separated list. */
  tags?: unknown;
  image_url?: unknown;
  [key: string]: unknown;
};

/** A client's review of a freelancer, one row of `get_reviews.php` asked by `user_id`. */
export type FreelancerReview = {
  id?: unknown;
  reviewer_name?: unknown;
  reviewer_pic?: unknown;
  gig_title?: unknown;
  rating?: unknown;
  review?: unknown;
  created_at?: unknown;
  [key: string]: unknown;
};

export type Availability = 'available' | 'busy' | 'unavailable';

export const AVAILABILITY_STATUSES = [
  { key: 'available', label: 'Available Now', color: '#22C55E', icon: 'checkmark-circle' },
  { key: 'busy', label: 'Busy', color: '#F59E0B', icon: 'time' },
  { key: 'unavailable', label: 'Not Available', color: '#EF4444', icon: 'close-circle' },
] as const;

export type AvailabilityStatus = (typeof AVAILABILITY_STATUSES)[number];

/** The five fields of the settings sheet, sent as typed. */
export type SettingsForm = {
  availability: Availability;
  available_until: string;
  hourly_rate: string;
  min_project_budget: string;
  niche_tags: string;
};

export type PortfolioForm = { title: string; description: string; project_url: string; category: string; tags: string };

export const EMPTY_PORTFOLIO_FORM: PortfolioForm = { title: '', description: '', project_url: '', category: '', tags: '' };

/** A reply field counts as set unless it is missing, null, the empty text, the number 0 or false ("0" is set). */
export function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && value !== 0 && value !== false;
}

/** The field's text when it is set and drawable, else the empty text. */
export function setText(value: unknown): string {
  return isSet(value) ? textOf(value) : '';
}

/** The `id` route parameter: decimal digits name a user, anything else counts as absent. */
export const freelancerIdParam = profileIdParam;

/** Without an `id` the screen is the signed-in user's own; otherwise the two ids must match as text. */
export function isOwnerOf(idParam: string | null, storedId: string | null): boolean {
  return idParam === null || idParam === storedId;
}

/**
 * The user whose profile is read: the parameter, else the stored id when it is
 * plain digits (it goes into the address of three reads); null for nobody.
 */
export function profileTargetOf(idParam: string | null, storedId: string | null): string | null {
  if (idParam !== null) return idParam;
  return storedId !== null && /^[0-9]+$/.test(storedId) ? storedId : null;
}

export function availabilityOf(value: unknown): AvailabilityStatus {
  return AVAILABILITY_STATUSES.find((s) => s.key === value) ?? AVAILABILITY_STATUSES[0];
}

/** The "until" date beside the availability, or null when it is not shown. */
export function untilText(value: unknown): string | null {
  const text = setText(value);
  return text === '' || text === '0000-00-00' ? null : text;
}

export function trustScoreText(value: unknown): string {
  return setText(value) || '5.0';
}

export function completedText(value: unknown): string {
  return setText(value) || '0';
}

/** "₹1500/hr", or null when no rate is set. */
export function hourlyRateText(value: unknown): string | null {
  const text = setText(value);
  return text === '' ? null : `₹${text}/hr`;
}

export function budgetText(value: unknown): string | null {
  const text = setText(value);
  return text === '' ? null : `₹${text}`;
}

/** The first `limit` items of a set comma-separated list (all of them without a limit). */
export function listChips(value: unknown, limit?: number): string[] {
  const items = parseCommaList(setText(value));
  return limit === undefined ? items : items.slice(0, limit);
}

/** The photo's initial: the name's first character upper-cased, "F" without a name. */
export function freelancerInitial(name: unknown): string {
  return initialOf(setText(name), { fallback: 'F' });
}

/** A reviewer's initial keeps the case it was written in; "C" without a name. */
export function reviewerInitial(name: unknown): string {
  return initialOf(setText(name), { fallback: 'C', upper: false });
}

/** A rating as a number, or null when the row has none that reads as one. */
export function ratingValue(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

/** How many of the five stars are filled: the nearest whole number, a half going up. */
export function filledStars(rating: number | null): number {
  return rating === null ? 0 : Math.round(rating);
}

export function ratingText(rating: number | null): string {
  return rating === null ? '' : rating.toFixed(1);
}

const LOCAL_DATE = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2}))?)?/;
const HAS_ZONE = /(Z|[+-]\d{2}:?\d{2})$/i;

/** A review's date as month and year ("Mar 2025"); the empty text for a text that is not a date. */
export function monthYear(value: unknown): string {
  const text = setText(value).trim();
  if (text === '') return '';
  let date: Date;
  const m = LOCAL_DATE.exec(text);
  // The backend writes its own clock's time without a zone; only a text that
  // names its zone is read as an instant.
  if (m && !HAS_ZONE.test(text)) {
    date = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
    if (date.getMonth() !== Number(m[2]) - 1) return '';
  } else {
    date = new Date(text);
  }
  if (Number.isNaN(date.getTime())) return '';
  return date.toLocaleDateString('en-IN', { month: 'short', year: 'numeric' });
}

/** The sheet filled with what the profile holds, so a save keeps the fields it does not change. */
export function settingsFormFrom(profile: UserProfile | Record<string, unknown> | null): SettingsForm {
  const p = (profile ?? {}) as Record<string, unknown>;
  return {
    availability: availabilityOf(p.availability).key,
    available_until: untilText(p.available_until) ?? '',
    hourly_rate: setText(p.hourly_rate),
    min_project_budget: setText(p.min_project_budget),
    niche_tags: setText(p.niche_tags),
  };
}
