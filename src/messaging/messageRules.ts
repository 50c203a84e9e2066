import type { FormFields } from '@/shell/api';
import { textOf } from '@/shell/text';

/** One row of `get_conversations.php`. Fields keep their wire names and may be of any shape. */
export type Conversation = {
  other_user_id?: unknown;
  other_user_name?: unknown;
  other_user_pic?: unknown;
  is_online?: unknown;
  last_message?: unknown;
  last_message_type?: unknown;
  last_message_time?: unknown;
  unread_count?: unknown;
  [key: string]: unknown;
};

/** One message of a thread: a backend row, or this device's copy of a message it sends. */
export type DirectMessage = {
  id?: unknown;
  sender_id?: unknown;
  message?: unknown;
  attachment_url?: unknown;
  created_at?: unknown;
  status?: 'sending' | 'failed';
  [key: string]: unknown;
};

/** A picked file waiting to go out with the next message. */
export type PendingAttachment = { uri: string; name: string; mimeType: string };

export type DayGroup = { date: string; messages: DirectMessage[] };

const DAY_MS = 86400000;

// Backends commonly write "2026-03-04 09:15:00"; the T form of the same text is read
// the same way on every engine (as local time when it has no zone).
const SQL_TIME = /^(\d{4}-\d{2}-\d{2}) (\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}(:?\d{2})?)?)$/;

/** Milliseconds of a date-and-time text, or null when it is empty or does not parse. */
export function parseTime(value: unknown): number | null {
  const text = textOf(value).trim();
  if (text === '') return null;
  const m = SQL_TIME.exec(text);
  const t = new Date(m ? `${m[1]}T${m[2]}` : text).getTime();
  return Number.isNaN(t) ? null : t;
}

/** The device's locale and zone unless given (tests pin both). */
export type Zone = { locale?: string; timeZone?: string };

const clock = (t: number, zone: Zone) =>
  new Date(t).toLocaleTimeString(zone.locale, { hour: '2-digit', minute: '2-digit', timeZone: zone.timeZone });

/**
 * A conversation row's time: the time of day within 24 hours, "Yesterday" within 48,
 * the weekday within a week (and for a time ahead of the clock), else month and day.
 * Days are whole 24-hour periods, not calendar days.
 */
export function formatTime(value: unknown, now: number = Date.now(), zone: Zone = {}): string {
  const then = parseTime(value);
  if (then === null) return '';
  const days = Math.floor((now - then) / DAY_MS);
  if (days === 0) return clock(then, zone);
  if (days === 1) return 'Yesterday';
  const date = new Date(then);
  if (days < 7) return date.toLocaleDateString(zone.locale, { weekday: 'short', timeZone: zone.timeZone });
  return date.toLocaleDateString(zone.locale, { month: 'short', day: 'numeric', timeZone: zone.timeZone });
}

/** A bubble's time: hour and minute, or nothing for a missing or unreadable time. */
export function formatMessageTime(value: unknown, zone: Zone = {}): string {
  const then = parseTime(value);
  return then === null ? '' : clock(then, zone);
}

/** The day separator's label; a message without a readable time counts as today's. */
export function dayLabel(value: unknown, zone: Zone = {}): string {
  const then = parseTime(value);
  if (then === null) return 'Today';
  return new Date(then).toLocaleDateString(zone.locale, {
    weekday: 'long',
    month: 'short',
    day: 'numeric',
    timeZone: zone.timeZone,
  });
}

/** Runs of adjacent messages with the same day label, in list order. */
export function groupedMessages(messages: readonly DirectMessage[], zone: Zone = {}): DayGroup[] {
  const groups: DayGroup[] = [];
  for (const message of messages) {
    const date = dayLabel(message.created_at, zone);
    const last = groups[groups.length - 1];
    if (last && last.date === date) last.messages.push(message);
    else groups.push({ date, messages: [message] });
  }
  return groups;
}

/** Whether a message is the signed-in user's: the two ids compared as text, so 42 and "42" match. */
export function isOwnMessage(senderId: unknown, currentUserId: string | null): boolean {
  const own = (currentUserId ?? '').trim();
  return own !== '' && textOf(senderId).trim() === own;
}

/** A whole count read as a number, 0 when it does not read as one. */
export function countOf(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(n) ? n : 0;
}

export const isUnreadConversation = (row: Conversation) => countOf(row.unread_count) > 0;

/** The unread badge's text; empty when the row has nothing unread. */
export function unreadBadge(value: unknown): string {
  const n = countOf(value);
  if (n <= 0) return '';
  return n > 9 ? '9+' : String(n);
}

/** A flag as backends send it: true, a number other than 0, or a text other than "", "0" and "false". */
export function isOn(value: unknown): boolean {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return value !== 0 && !Number.isNaN(value);
  if (typeof value === 'string') return value !== '' && value !== '0' && value.toLowerCase() !== 'false';
  return false;
}

/**
 * The rows whose name or last message holds the search text, ignoring case. A text
 * of blanks shows every row; otherwise the text counts as typed, blanks included.
 */
export function filterConversations(rows: readonly Conversation[], query: string): Conversation[] {
  if (query.trim() === '') return rows as Conversation[];
  const needle = query.toLowerCase();
  const holds = (field: unknown) => typeof field === 'string' && field.toLowerCase().includes(needle);
  return rows.filter((row) => holds(row.other_user_name) || holds(row.last_message));
}

/** The preview line of a conversation row. */
export function previewText(row: Conversation): string {
  if (row.last_message_type === 'file') return '📎 Attachment';
  return textOf(row.last_message) || 'Start a conversation';
}

/** The multipart fields of `send_message.php`, in the order the backend reads them. */
export function sendMessageFields(
  senderId: string | null,
  receiverId: string,
  message: string,
  attachment: PendingAttachment | null,
): FormFields {
  const fields: [string, string | { uri: string; name: string; type: string }][] = [
    ['sender_id', senderId ?? ''],
    ['receiver_id', receiverId],
    ['message', message],
  ];
  if (attachment) {
    fields.push(['attachment', { uri: attachment.uri, name: attachment.name, type: attachment.mimeType || 'application/octet-stream' }]);
  }
  return fields;
}

/** Whether there is anything to send: a text that is not only blanks, or a file. */
export const canSend = (text: string, attachment: PendingAttachment | null) => text.trim() !== '' || attachment !== null;
