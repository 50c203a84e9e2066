import { endpoint, getJson, postForm, postJson, type FilePart, type Reply } from '@/shell/api';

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

/** The reply of `toggle_follow.php`. */
export type FollowReply = { action?: string };

export type FollowState = 'followed' | 'requested' | 'not-following';

/** The reply of `upload_avatar.php`: an action reply with the stored image's address. */
export type UploadReply = { status?: string; message?: string; url?: string };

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

/** POST `toggle_follow.php`; the backend moves the relation on and reports it. */
export function toggleFollow(userId: string, targetId: string | number): Promise<Reply<FollowReply>> {
  return postJson<FollowReply>(endpoint('toggle_follow.php'), { user_id: userId, target_id: String(targetId) });
}

export function followStateOf(reply: unknown): FollowState {
  const action = typeof reply === 'object' && reply !== null ? (reply as FollowReply).action : undefined;
  if (action === 'followed') return 'followed';
  if (action === 'requested') return 'requested';
  return 'not-following';
}

const jpeg = (uri: string, name: string): FilePart => ({ uri, name, type: 'image/jpeg' });

/** The profile photo: fields `user_id`, `image`. */
export function uploadProfilePhoto(userId: string, uri: string): Promise<Reply<UploadReply>> {
  return postForm<UploadReply>(endpoint('upload_avatar.php'), [
    ['user_id', userId],
    ['image', jpeg(uri, `profile_${userId}.jpg`)],
  ]);
}

/** The cover picture: fields `user_id`, `type` = "cover", `cover`. */
export function uploadCoverPhoto(userId: string, uri: string): Promise<Reply<UploadReply>> {
  return postForm<UploadReply>(endpoint('upload_avatar.php'), [
    ['user_id', userId],
    ['type', 'cover'],
    ['cover', jpeg(uri, 'cover.jpg')],
  ]);
}

/** One slide image of a new post: fields `user_id`, `image`. */
export function uploadSlideImage(userId: string, uri: string): Promise<Reply<UploadReply>> {
  return postForm<UploadReply>(endpoint('upload_avatar.php'), [
    ['user_id', userId],
    ['image', jpeg(uri, 'post_slide.jpg')],
  ]);
}

/** The `url` of an upload reply when it is a non-empty text, else null. */
export function uploadedUrl(reply: Reply<unknown>): string | null {
  if (reply.kind !== 'ok' || typeof reply.data !== 'object' || reply.data === null) return null;
  const url = (reply.data as UploadReply).url;
  return typeof url === 'string' && url !== '' ? url : null;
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
