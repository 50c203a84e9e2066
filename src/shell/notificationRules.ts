import type Ionicons from '@expo/vector-icons/Ionicons';
import { textOf } from './text';

// Reply fields as sent: any of them may be missing or of another type, so every
// one that is drawn or passed on is read through `textOf` or a type test.
export type Notification = {
  id: unknown;
  type?: unknown;
  is_read?: unknown;
  created_at?: unknown;
  actor_name?: unknown;
  actor_pic?: unknown;
  message?: unknown;
  from_user_id?: unknown;
  actor_id?: unknown;
  from_user_name?: unknown;
};

type TypeLook = { icon: keyof typeof Ionicons.glyphMap; color: string; label: string };

export const NOTIFICATION_TYPES: Record<string, TypeLook> = {
  like: { icon: 'heart', color: '#EF4444', label: 'liked your post' },
  comment: { icon: 'chatbubble', color: '#1B2A3F', label: 'commented on your post' },
  follow: { icon: 'person-add', color: '#8B5CF6', label: 'started following you' },
  job: { icon: 'briefcase', color: '#FF6B00', label: 'posted a new job' },
  application: { icon: 'document-text', color: '#22C55E', label: 'applied to your job' },
  mention: { icon: 'at', color: '#EC4899', label: 'mentioned you' },
  repost: { icon: 'arrow-redo', color: '#22C55E', label: 'reposted your post' },
  message: { icon: 'mail', color: '#1B2A3F', label: 'sent you a message' },
  gig: { icon: 'construct', color: '#F59E0B', label: 'bid on your gig' },
};

const OTHER_TYPE: TypeLook = { icon: 'notifications', color: '#1B2A3F', label: 'sent you a notification' };

export function typeLook(type: unknown): TypeLook {
  return typeof type === 'string' && Object.prototype.hasOwnProperty.call(NOTIFICATION_TYPES, type)
    ? NOTIFICATION_TYPES[type]
    : OTHER_TYPE;
}

export const NOTIFICATION_FILTERS = [
  { label: 'All', types: null },
  { label: 'Posts', types: ['like', 'comment', 'repost'] },
  { label: 'Network', types: ['follow'] },
  { label: 'Jobs', types: ['job', 'application'] },
  { label: 'Messages', types: ['message', 'mention'] },
] as const satisfies ReadonlyArray<{ label: string; types: readonly string[] | null }>;

export type FilterLabel = (typeof NOTIFICATION_FILTERS)[number]['label'];

export function isUnread(n: Pick<Notification, 'is_read'>): boolean {
  return !n.is_read;
}

export function applyFilter<T extends Pick<Notification, 'type'>>(rows: T[], filter: FilterLabel): T[] {
  const types = NOTIFICATION_FILTERS.find((f) => f.label === filter)?.types ?? null;
  if (types === null) return rows;
  return rows.filter((n) => typeof n.type === 'string' && (types as readonly string[]).includes(n.type));
}

const DAY = 86_400_000;
export const AGE_GROUPS = [
  { label: 'Today', below: DAY },
  { label: 'Yesterday', below: 2 * DAY },
  { label: 'This Week', below: 7 * DAY },
  { label: 'Earlier', below: Infinity },
] as const;

type GroupLabel = (typeof AGE_GROUPS)[number]['label'];

function parsedTime(createdAt: unknown): number {
  return typeof createdAt === 'string' && createdAt !== '' ? new Date(createdAt).getTime() : NaN;
}

/** The age group of a row; times in the future count as today. */
export function ageGroup(createdAt: unknown, now: number = Date.now()): GroupLabel | null {
  const t = parsedTime(createdAt);
  if (Number.isNaN(t)) return null;
  const age = now - t;
  return AGE_GROUPS.find((g) => age < g.below)!.label;
}

export type ListEntry<T> = { kind: 'header'; label: string } | { kind: 'row'; row: T };

/**
 * The rows under their age-group headers, in list order within each group. A row
 * whose time cannot be read goes under "Earlier" rather than dropping out of the
 * list; when no row has a readable time the rows are shown flat, without headers.
 */
export function groupByAge<T extends Pick<Notification, 'created_at'>>(rows: T[], now: number = Date.now()): ListEntry<T>[] {
  const groups = rows.map((n) => ageGroup(n.created_at, now));
  if (groups.every((g) => g === null)) return rows.map((row) => ({ kind: 'row', row }));
  const out: ListEntry<T>[] = [];
  for (const { label } of AGE_GROUPS) {
    const inGroup = rows.filter((_, i) => (groups[i] ?? 'Earlier') === label);
    if (inGroup.length === 0) continue;
    out.push({ kind: 'header', label });
    for (const row of inGroup) out.push({ kind: 'row', row });
  }
  return out;
}

/** A short relative time: "just now", "5m ago", "3h ago", "2d ago", else "5 Jan". */
export function timeAgo(createdAt: unknown, now: number = Date.now()): string {
  const t = parsedTime(createdAt);
  if (Number.isNaN(t)) return '';
  const s = Math.floor((now - t) / 1000);
  if (s < 60) return 'just now';
  if (s < 3600) return `${Math.floor(s / 60)}m ago`;
  if (s < 86400) return `${Math.floor(s / 3600)}h ago`;
  if (s < 604800) return `${Math.floor(s / 86400)}d ago`;
  return new Date(t).toLocaleDateString('en-IN', { day: 'numeric', month: 'short' });
}

const present = (v: unknown): v is string | number => (typeof v === 'string' && v !== '') || typeof v === 'number';

export type NotificationRoute = { pathname: string; params?: Record<string, string> };

/** Where a tapped notification leads, or null when it stays on the list. */
export function notificationRoute(n: Notification): NotificationRoute | null {
  const actorId = present(n.from_user_id) ? String(n.from_user_id) : present(n.actor_id) ? String(n.actor_id) : '';
  const actorName = textOf(n.actor_name) || textOf(n.from_user_name);
  switch (n.type) {
    case 'like':
    case 'comment':
    case 'repost':
      return { pathname: '/(tabs)/feed' };
    case 'follow':
    case 'follow_request':
    case 'follow_accepted':
      return actorId ? { pathname: '/(tabs)/profile', params: { id: actorId } } : null;
    case 'message':
      return actorId
        ? { pathname: '/chat-thread', params: { recipientId: actorId, recipientName: actorName, recipientPic: '' } }
        : null;
    case 'job':
    case 'application':
    case 'shortlisted':
    case 'hired':
      return { pathname: '/(tabs)/explore' };
    case 'gig':
    case 'gig_bid':
    case 'new_bid':
    case 'bid':
    case 'bid_placed':
      return { pathname: '/(tabs)/gigs', params: { tab: 'projects' } };
    case 'gig_awarded':
      return { pathname: '/(tabs)/gigs', params: { tab: 'bids' } };
    default:
      return null;
  }
}
