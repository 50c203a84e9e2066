import { endpoint } from '@/shell/api';
import { textOf } from '@/shell/text';

// Reply records: every field may be missing or of another type, so each is read
// through `textOf` or the number readers below before it is drawn or compared.
export type Gig = {
  id?: unknown;
  user_id?: unknown;
  title?: unknown;
  description?: unknown;
  category?: unknown;
  budget?: unknown;
  project_type?: unknown;
  experience_level?: unknown;
  skills_required?: unknown;
  deadline?: unknown;
  status?: unknown;
  bids_count?: unknown;
  views_count?: unknown;
  created_at?: unknown;
};

export type MyBid = {
  id?: unknown;
  gig_id?: unknown;
  gig_title?: unknown;
  bid_status?: unknown;
  amount?: unknown;
  delivery_days?: unknown;
  proposal?: unknown;
  bid_created_at?: unknown;
  created_at?: unknown;
};

export type ReceivedBid = {
  id?: unknown;
  user_id?: unknown;
  status?: unknown;
  bidder_name?: unknown;
  bidder_pic?: unknown;
  bidder_headline?: unknown;
  bidder_skills?: unknown;
  amount?: unknown;
  delivery_days?: unknown;
  proposal?: unknown;
};

export type Milestone = {
  id?: unknown;
  title?: unknown;
  description?: unknown;
  amount?: unknown;
  due_date?: unknown;
  status?: unknown;
};

export const GIG_CATEGORIES = [
  'All', 'Design', 'Writing', 'Development', 'Marketing', 'Data Entry', 'Video', 'Finance', 'Teaching', 'Photography',
] as const;
export const POST_CATEGORIES = GIG_CATEGORIES.slice(1);
export const GIG_EXPERIENCE_FILTERS = ['Any Level', 'Beginner', 'Intermediate', 'Expert'] as const;
export const TYPE_FILTERS = ['Any Type', 'Fixed Price', 'Hourly'] as const;
export const BUDGET_FILTERS = ['Any Budget', 'Under ₹1K', '₹1K–₹5K', '₹5K–₹20K', '₹20K+'] as const;

export type GigFilters = { search: string; level: string; type: string; budget: string };

// ---- numbers ----

const LEADING_DECIMAL = /^\s*([+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?)/;

/** The leading decimal number of a text (or a number as it is); NaN when there is none. */
export function leadingNumber(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : NaN;
  if (typeof value !== 'string') return NaN;
  const m = LEADING_DECIMAL.exec(value);
  return m ? Number(m[1]) : NaN;
}

/** A money field: missing or empty counts as 0, else its leading number. */
export function amountOf(value: unknown): number {
  if (value === undefined || value === null || value === '') return 0;
  return leadingNumber(value);
}

/**
 * Removes the grouping commas of a typed figure ("1,000" and "1,00,000"), so the
 * amount that is checked and stored is the one the person meant, not the digits
 * before the first comma.
 */
export function withoutGrouping(text: string): string {
  return text.replace(/(\d),(?=\d)/g, '$1');
}

/** "₹" and the amount in the Indian English format. */
export function fmtBudget(amount: unknown): string {
  const n = amountOf(amount);
  return Number.isNaN(n) ? '₹' : '₹' + n.toLocaleString('en-IN', { maximumFractionDigits: 3 });
}

/** "₹" and the amount in the device's own number format. */
export function localMoney(amount: unknown): string {
  const n = amountOf(amount);
  return Number.isNaN(n) ? '₹' : '₹' + n.toLocaleString(undefined, { maximumFractionDigits: 3 });
}

/** A gig's age: "just now", "5m ago", "3h ago", "400d ago"; "" for a time that cannot be read. */
export function ago(time: unknown, now: number = Date.now()): string {
  const text = textOf(time);
  if (text === '') return '';
  const at = new Date(text).getTime();
  if (Number.isNaN(at)) return '';
  const s = Math.floor((now - at) / 1000);
  if (s < 60) return 'just now';
  if (s < 3600) return `${Math.floor(s / 60)}m ago`;
  if (s < 86400) return `${Math.floor(s / 3600)}h ago`;
  return `${Math.floor(s / 86400)}d ago`;
}

/** A list row's key: its id, or its position when the record has none. */
export function rowKey(item: { id?: unknown }, index: number): string {
  const id = textOf(item.id);
  return id !== '' ? `id-${id}` : `at-${index}`;
}

/** The items of a comma-separated list, trimmed; empty items are kept. */
export function listItems(value: unknown): string[] {
  const text = textOf(value);
  return text === '' ? [] : text.split(',').map((s) => s.trim());
}

/** A status with its first underscore turned into a space. */
export function statusWords(status: unknown): string {
  return textOf(status).replace('_', ' ');
}

// ---- browsing ----

const BUDGET_RANGES: Record<string, [number, number]> = {
  'Under ₹1K': [-Infinity, 1000],
  '₹1K–₹5K': [1000, 5000],
  '₹5K–₹20K': [5000, 20000],
  '₹20K+': [20000, Infinity],
};

/** Whether a gig passes the four filters that are applied on the phone. */
export function gigPasses(gig: Gig, f: GigFilters): boolean {
  if (f.search !== '') {
    const q = f.search.toLowerCase();
    const title = textOf(gig.title).toLowerCase();
    const description = textOf(gig.description).toLowerCase();
    if (!title.includes(q) && !description.includes(q)) return false;
  }
  if (f.level !== 'Any Level' && gig.experience_level !== f.level.toLowerCase()) return false;
  if (f.type === 'Fixed Price' && gig.project_type !== 'fixed') return false;
  if (f.type === 'Hourly' && gig.project_type !== 'hourly') return false;
  const range = BUDGET_RANGES[f.budget];
  if (range) {
    const b = amountOf(gig.budget);
    // A budget with no number compares outside no range, so it is never dropped.
    if (b < range[0] || b >= range[1]) return false;
  }
  return true;
}

export function filterGigs(gigs: Gig[], f: GigFilters): Gig[] {
  return gigs.filter((g) => gigPasses(g, f));
}

/** Whether the signed-in user posted this gig (ids compared as text). */
export function isOwnGig(gig: { user_id?: unknown } | null, userId: string | null): boolean {
  if (!gig || userId === null || userId === '') return false;
  const owner = textOf(gig.user_id);
  return owner !== '' && owner === String(userId);
}

export type CardAction = 'view-bids' | 'bid-submitted' | 'place-bid';

/**
 * What a browse card offers. A bid row matches only when its `gig_id` is the very
 * same value; a gig or bid row without an id matches nothing.
 */
export function cardAction(gig: Gig, userId: string | null, myBids: MyBid[]): CardAction {
  if (isOwnGig(gig, userId)) return 'view-bids';
  const id = gig.id;
  if (id !== undefined && id !== null && myBids.some((b) => b.gig_id === id)) return 'bid-submitted';
  return 'place-bid';
}

// ---- writes of the Gigs tab ----

export type BidForm = { amount: string; proposal: string; delivery_days: string };
export const EMPTY_BID: BidForm = { amount: '', proposal: '', delivery_days: '' };

export type GigForm = {
  title: string;
  description: string;
  budget: string;
  deadline: string;
  category: string;
  experience_level: string;
  project_type: string;
  skills_required: string;
};
export const EMPTY_GIG: GigForm = {
  title: '', description: '', budget: '', deadline: '', category: 'Development',
  experience_level: 'intermediate', project_type: 'fixed', skills_required: '',
};

export type Refusal = { title: string; message: string };

export function checkBid(form: BidForm): Refusal | null {
  if (form.amount === '' || form.proposal.trim() === '') {
    return { title: 'Incomplete', message: 'Please add your bid amount and proposal' };
  }
  if (!(leadingNumber(withoutGrouping(form.amount)) > 0)) {
    return { title: 'Invalid Amount', message: 'Bid amount must be greater than 0' };
  }
  return null;
}

export function checkGig(form: GigForm): Refusal | null {
  if (form.title.trim() === '' || form.budget === '' || form.description.trim() === '') {
    return { title: 'Missing Info', message: 'Please fill in title, description and budget.' };
  }
  if (!(leadingNumber(withoutGrouping(form.budget)) > 0)) {
    return { title: 'Invalid Budget', message: 'Please enter a valid budget amount.' };
  }
  return null;
}

export function bidBody(gig: Gig, userId: string | null, form: BidForm) {
  return {
    gig_id: gig.id,
    user_id: userId,
    amount: withoutGrouping(form.amount),
    proposal: form.proposal,
    delivery_days: form.delivery_days,
  };
}

export function gigBody(userId: string | null, form: GigForm) {
  return {
    user_id: userId,
    title: form.title,
    description: form.description,
    budget: withoutGrouping(form.budget),
    deadline: form.deadline,
    category: form.category,
    experience_level: form.experience_level,
    project_type: form.project_type,
    skills_required: form.skills_required,
  };
}

// ---- addresses ----

export function gigsUrl(category: string, viewerId: string | null): string {
  return endpoint(
    'get_gigs.php',
    [
      ['category', category === 'All' ? '' : category],
      ['viewer_id', viewerId ?? ''],
    ],
    'form',
  );
}

export const myBidsUrl = (userId: string) => endpoint('get_my_bids.php', [['user_id', userId]]);
export const myGigsUrl = (userId: string) => endpoint('get_my_gigs.php', [['user_id', userId]]);

export function gigBidsUrl(gigId: string, userId: string | null): string {
  return endpoint('get_gig_bids.php', [
    ['gig_id', gigId],
    ['user_id', userId ?? 'null'],
  ]);
}

export function milestonesUrl(gigId: string, userId: string | null): string {
  return endpoint('get_milestones.php', [
    ['gig_id', gigId],
    ['user_id', userId ?? 'null'],
  ]);
}

// ---- bids received ----

/** Whether the viewer may award this bid: own gig, the bid pending, the gig still open. */
export function canAward(gig: Gig | null, bid: ReceivedBid, userId: string | null): boolean {
  return isOwnGig(gig, userId) && bid.status === 'pending' && gig !== null && gig.status === 'open';
}

export function bidStatusConfig(status: unknown): { label: string; color: string } {
  if (status === 'accepted') return { label: 'Awarded ✓', color: '#22C55E' };
  if (status === 'rejected') return { label: 'Declined', color: '#EF4444' };
  return { label: 'Pending', color: '#F59E0B' };
}

export const bidCountText = (n: number) => (n === 1 ? '1 bid' : `${n} bids`);

// ---- milestones ----

export const MILESTONE_STATUS_ORDER = ['pending', 'in_progress', 'submitted', 'approved'] as const;
export type MilestoneStatus = (typeof MILESTONE_STATUS_ORDER)[number];

const STATUS_LOOKS = {
  pending: { label: 'Pending', color: '#9CA3AF', icon: 'time-outline' },
  in_progress: { label: 'In Progress', color: '#F59E0B', icon: 'construct-outline' },
  submitted: { label: 'Submitted', color: '#3B82F6', icon: 'cloud-upload-outline' },
  approved: { label: 'Approved', color: '#22C55E', icon: 'checkmark-circle-outline' },
} as const;

export function getStatusConfig(status: unknown) {
  return STATUS_LOOKS[(MILESTONE_STATUS_ORDER as readonly unknown[]).includes(status) ? (status as MilestoneStatus) : 'pending'];
}

export function nextStatus(status: unknown): MilestoneStatus | null {
  const at = (MILESTONE_STATUS_ORDER as readonly unknown[]).indexOf(status);
  return at >= 0 && at < MILESTONE_STATUS_ORDER.length - 1 ? MILESTONE_STATUS_ORDER[at + 1] : null;
}

export type Step = { kind: 'button'; label: string; next: MilestoneStatus } | { kind: 'awaiting' } | null;

const STEP_LABELS = { in_progress: 'Start', submitted: 'Mark Submitted', approved: 'Approve' } as const;

/**
 * The step a side may take on a milestone. A status outside the known four offers
 * nothing to either side, since no step leads on from it.
 */
export function stepFor(status: unknown, isClient: boolean): Step {
  const next = nextStatus(status);
  if (next === null || next === 'pending') return null;
  if (next === 'approved') return isClient ? { kind: 'button', label: 'Approve', next } : { kind: 'awaiting' };
  return isClient ? null : { kind: 'button', label: STEP_LABELS[next], next };
}

export function confirmText(next: string): string {
  if (next === 'approved') {
    return "Mark this milestone as approved? This confirms the deliverable is accepted — Velmor does not process payment, so make sure you've settled payment with the freelancer directly.";
  }
  return `Mark this milestone as "${next.replace('_', ' ')}"?`;
}

const countable = (v: unknown) => {
  const n = amountOf(v);
  return Number.isNaN(n) ? 0 : n;
};

export function milestoneSums(milestones: Milestone[]) {
  let totalAmount = 0;
  let approvedAmount = 0;
  for (const m of milestones) {
    const n = countable(m.amount);
    totalAmount += n;
    if (m.status === 'approved') approvedAmount += n;
  }
  const progressPercent = totalAmount > 0 ? (approvedAmount / totalAmount) * 100 : 0;
  return { totalAmount, approvedAmount, progressPercent };
}

export type MilestoneForm = { title: string; amount: string; description: string; due_date: string };
export const EMPTY_MILESTONE: MilestoneForm = { title: '', amount: '', description: '', due_date: '' };

export function checkMilestone(form: MilestoneForm): Refusal | null {
  if (form.title === '' || form.amount === '') return { title: 'Required', message: 'Please fill title and amount.' };
  if (!(leadingNumber(withoutGrouping(form.amount)) > 0)) {
    return { title: 'Invalid Amount', message: 'Milestone amount must be greater than 0' };
  }
  return null;
}

export function milestoneBody(gigId: string, userId: string | null, form: MilestoneForm) {
  return {
    gig_id: gigId,
    user_id: userId,
    title: form.title,
    description: form.description,
    amount: withoutGrouping(form.amount),
    due_date: form.due_date,
  };
}
