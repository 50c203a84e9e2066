import { endpoint, getJson, recordRows, type Reply } from '@/shell/api';

/** One person found by `search_users.php`. Absent, null and empty read alike. */
export type UserSearchResult = {
  id?: unknown;
  name?: unknown;
  headline?: unknown;
  location?: unknown;
  profile_pic?: unknown;
  is_following?: unknown;
  mutual_connections?: unknown;
  [key: string]: unknown;
};

/** The people search address: the text as typed (untrimmed), then the viewer. */
export function searchUsersUrl(text: string, viewerId: string | null): string {
  return endpoint('search_users.php', [
    ['q', text],
    ['viewer_id', viewerId],
  ]);
}

/**
 * Sends one people search. Every caller reads the rows the same way: a list reply
 * gives its object rows, anything else (not a list, not JSON, no connection) none.
 * `reply` is kept for callers that must tell a failure from an empty answer.
 */
export async function searchUsers(
  text: string,
  viewerId: string | null,
): Promise<{ rows: UserSearchResult[]; reply: Reply<unknown> }> {
  const reply = await getJson<unknown>(searchUsersUrl(text, viewerId));
  return { rows: reply.kind === 'ok' ? recordRows<UserSearchResult>(reply.data) : [], reply };
}

/** `is_following` read as a number: anything that reads as a number other than 0 (or `true`) follows. */
export function isFollowing(value: unknown): boolean {
  if (value === true) return true;
  if (typeof value === 'number') return value !== 0 && !Number.isNaN(value);
  if (typeof value === 'string') {
    if (value.trim() === '') return false;
    const n = Number(value);
    return !Number.isNaN(n) && n !== 0;
  }
  return false;
}
