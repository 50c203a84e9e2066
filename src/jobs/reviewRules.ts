import { textOf } from '@/shell/text';

export const REVIEW_TABS = [
  { label: 'All Reviews', type: '' },
  { label: 'Salary', type: 'Salary' },
  { label: 'Culture', type: 'Culture' },
  { label: 'Work-Life', type: 'Work-Life' },
] as const;

export type ReviewTab = (typeof REVIEW_TABS)[number]['label'];

export function tabType(tab: ReviewTab): string {
  return REVIEW_TABS.find((t) => t.label === tab)?.type ?? '';
}

export type CompanyReview = {
  id?: unknown;
  company?: unknown;
  role?: unknown;
  rating?: unknown;
  review_text?: unknown;
  pros?: unknown;
  cons?: unknown;
  is_anonymous?: unknown;
  reviewer_name?: unknown;
  created_at?: unknown;
  [key: string]: unknown;
};

export type SalaryInsight = {
  id?: unknown;
  company?: unknown;
  role?: unknown;
  salary?: unknown;
  experience?: unknown;
  location?: unknown;
  [key: string]: unknown;
};

/** Present and not null, "", 0 or false; the text "0" counts as set. */
export function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && value !== 0 && value !== false;
}

/** How many of the five stars are filled: star i is filled when i is at most the rating. */
export function filledStars(rating: unknown): number {
  const n = typeof rating === 'number' ? rating : typeof rating === 'string' && rating.trim() !== '' ? Number(rating) : NaN;
  if (Number.isNaN(n)) return 0;
  return Math.max(0, Math.min(5, Math.floor(n)));
}

/** The rating figure: the value followed by ".0". */
export function ratingText(rating: unknown): string {
  const t = textOf(rating);
  return `${t === '' ? '0' : t}.0`;
}

/** The date part of a date and time: the text before its first "T". */
export function datePart(value: unknown): string {
  return textOf(value).split('T')[0];
}

export function roleOf(review: CompanyReview): string {
  return isSet(review.role) ? textOf(review.role) : 'Employee';
}

export type ReviewForm = {
  company: string;
  role: string;
  rating: number;
  salary: string;
  review_text: string;
  pros: string;
  cons: string;
  is_anonymous: boolean;
  review_type: string;
};

export const EMPTY_REVIEW_FORM: ReviewForm = {
  company: '',
  role: '',
  rating: 4,
  salary: '',
  review_text: '',
  pros: '',
  cons: '',
  is_anonymous: true,
  review_type: 'All Reviews',
};

/** The create_review.php body, keys in the order the backend expects. */
export function reviewBody(userId: string | null, form: ReviewForm) {
  return {
    user_id: userId,
    company: form.company,
    role: form.role,
    rating: form.rating,
    salary: form.salary,
    review_text: form.review_text,
    pros: form.pros,
    cons: form.cons,
    is_anonymous: form.is_anonymous,
    review_type: 'All Reviews',
  };
}

/** The list key of a row: its id as text, else its position. */
export function rowKey(row: { id?: unknown }, index: number): string {
  const id = textOf(row.id);
  return id === '' ? `at-${index}` : `id-${id}`;
}
