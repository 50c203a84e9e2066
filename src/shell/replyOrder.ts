import { useRef } from 'react';
import { REQUEST_TIMEOUT_MS } from './api';

/**
 * Decides which replies a reloading list shows.
 *
 * A list that is asked a new question (other search text, filter, tab, room or
 * thread) drops every reply to an older question. A list asked the same question
 * again (a poll, a reload after a write, pull-to-refresh) drops a reply only when
 * the reply to a later request is already on screen, so a backend slower than the
 * poll still fills the list.
 *
 *   const n = order.begin(question);
 *   const reply = await getJson(...);
 *   if (!order.take(n, reply.kind === 'ok')) return;
 */
// Every request ends by then (as failed at the latest), so a poll is never held back longer.
export const BUSY_LIMIT_MS = REQUEST_TIMEOUT_MS;

export class ReplyOrder {
  private sent = 0;
  private shown = 0;
  /** Requests numbered up to here were sent for an older question. */
  private floor = 0;
  private question: string | undefined;
  /** Requests still out, with the time each left. */
  private pending = new Map<number, number>();

  /** Numbers a request before it leaves. `question` names what it asks; none means "the same as before". */
  begin(question?: string): number {
    const n = ++this.sent;
    if (question !== undefined && question !== this.question) {
      this.floor = n - 1;
      this.question = question;
    }
    this.pending.set(n, Date.now());
    return n;
  }

  /**
   * Settles request `n`: true when its reply is still wanted. A wanted reply that
   * the caller shows (`shows`, the default) hides every older one from then on; a
   * failed read that keeps the list as it was passes false.
   */
  take(n: number, shows = true): boolean {
    this.pending.delete(n);
    if (n <= this.floor || n < this.shown) return false;
    if (shows) this.shown = n;
    return true;
  }

  /**
   * True while a request for the current question is still out, so a poll may skip
   * its tick. A request out for longer than BUSY_LIMIT_MS no longer counts: a reply
   * that never comes must not stop the poll for good.
   */
  get busy(): boolean {
    const now = Date.now();
    for (const [n, since] of this.pending) if (n > this.floor && now - since < BUSY_LIMIT_MS) return true;
    return false;
  }

  /** The number of the newest request sent so far (0 before any). */
  get latest(): number {
    return this.sent;
  }

  /** Drops every reply still due: the screen was left, or its list was cleared. */
  drop(): void {
    this.floor = this.sent;
  }
}

/** One ReplyOrder for the lifetime of a component. */
export function useReplyOrder(): ReplyOrder {
  const ref = useRef<ReplyOrder | null>(null);
  if (ref.current === null) ref.current = new ReplyOrder();
  return ref.current;
}
