import { endpoint, getJson, type Reply } from '@/shell/api';

/** One user's record as `get_profile.php` answers it; fields keep their wire names. */
export type UserProfile = {
  id: number | string;
  name?: string;
  headline?: string;
  bio?: string;
  /** Comma-separated list. */
  skills?: string;
  location?: string;
  profile_pic?: string;
  cover_photo?: string;
  website?: string;
  /** Tested for truth: 1 public, 0 or missing private. */
  is_public?: number | boolean;
  follower_count?: number;
  following_count?: number;
  /** Whether the read's `viewer_id` follows this user; tested for truth. */
  is_following?: number | boolean;
  /** JSON text of an array ("[]" when empty); read it with `readProfileList`. */
  experience?: unknown;
  /** JSON text of an array ("[]" when empty); read it with `readProfileList`. */
  education?: unknown;
  // Freelancer fields, read by the freelancer profile.
  availability?: unknown;
  available_until?: unknown;
  trust_score?: unknown;
  completed_gigs?: unknown;
  hourly_rate?: unknown;
  min_project_budget?: unknown;
  niche_tags?: unknown;
};

/** A read's failure reply. */
export type ErrorReply = { error: unknown };

/** True for a reply that is a record: an object whose `error` is falsy. */
export function isProfileRecord(data: unknown): data is UserProfile {
  return typeof data === 'object' && data !== null && !Array.isArray(data) && !(data as ErrorReply).error;
}

/**
 * GET `get_profile.php` for `id`; `viewerId` only where the caller needs the
 * follow state. Ids are percent-encoded, so a crafted id cannot add query keys.
 */
export function getProfile(id: string, viewerId?: string): Promise<Reply<UserProfile | ErrorReply>> {
  const pairs: [string, string][] = [['id', id]];
  if (viewerId !== undefined) pairs.push(['viewer_id', viewerId]);
  return getJson<UserProfile | ErrorReply>(endpoint('get_profile.php', pairs));
}

/** The profile record of a read, or null for a failed read, a body that is not JSON or an error reply. */
export function profileOf(reply: Reply<unknown>): UserProfile | null {
  return reply.kind === 'ok' && isProfileRecord(reply.data) ? reply.data : null;
}

/**
 * The experience and education lists: a text is parsed as JSON (unparsable text
 * gives []), any other value is used as it is, and anything but an array gives [].
 */
export function readProfileList<T = unknown>(value: unknown): T[] {
  let v = value;
  if (typeof v === 'string') {
    try {
      v = JSON.parse(v);
    } catch {
      return [];
    }
  }
  return Array.isArray(v) ? (v as T[]) : [];
}
