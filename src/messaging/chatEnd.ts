/**
 * Whether a chat list keeps its latest message in view.
 *
 * The list is inverted, so its end is at offset 0 and needs no measuring to find. What
 * has to be decided is whether the reader is there: only the reader's own scrolling
 * (a drag, a wheel turn, momentum after a fling) can take them away from the end or
 * bring them back. Scrolls the list makes itself, while it measures cells or follows
 * a new message, say nothing about where the reader wants to be.
 */

/** Within this many points of the end the reader still counts as reading the latest message. */
export const END_SLACK = 48;

/** A scroll this soon after the reader's last touch, wheel turn or scroll is still theirs (momentum). */
export const READER_MS = 300;

export type ChatListEvent =
  /** The list scrolled to `fromEnd` points from its end, `sinceReader` ms after the reader last moved it. */
  | { kind: 'scroll'; fromEnd: number; sinceReader: number }
  /** The list shows another set of messages; `fresh` when one of them was not shown before. */
  | { kind: 'shown'; fresh: boolean }
  /** The list or its content changed size. */
  | { kind: 'resized' };

export type EndDecision = { atEnd: boolean; toEnd: boolean };

/** Where the reader is after `event`, given whether they were at the end, and whether to scroll to the end. */
export function chatEnd(atEnd: boolean, event: ChatListEvent): EndDecision {
  switch (event.kind) {
    case 'scroll':
      return { atEnd: event.sinceReader <= READER_MS ? event.fromEnd <= END_SLACK : atEnd, toEnd: false };
    case 'shown':
      // A new message, theirs or the reader's own send, brings the end into view wherever the reader was.
      return event.fresh ? { atEnd: true, toEnd: true } : { atEnd, toEnd: false };
    case 'resized':
      return { atEnd, toEnd: atEnd };
  }
}
