import type { Reply } from './api';

export const BADGE_POLL_MS = 30000;

/**
 * The Messages badge count after a conversations reply: the conversations with
 * unread messages for a list, 0 for other JSON, and the previous count when the
 * reply never came or was not JSON.
 */
export function unreadConversations(reply: Reply<unknown>, previous: number): number {
  if (reply.kind !== 'ok') return previous;
  if (!Array.isArray(reply.data)) return 0;
  return reply.data.filter((row) => Number((row as { unread_count?: unknown } | null)?.unread_count ?? 0) > 0).length;
}

export function messagesBadgeText(count: number): string | undefined {
  if (count <= 0) return undefined;
  return count > 99 ? '99+' : String(count);
}
