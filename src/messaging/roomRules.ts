import { isRecord } from '@/shell/api';
import { textOf } from '@/shell/text';
import { formatMessageTime, type Zone } from './messageRules';

/** One room as the room list gives it; fields keep their wire names and shapes. */
export type Chatroom = {
  id?: unknown;
  name?: unknown;
  description?: unknown;
  category?: unknown;
  is_private?: unknown;
  member_count?: unknown;
  is_member?: unknown;
  user_id?: unknown;
  [key: string]: unknown;
};

/** A pending request to join a room the signed-in user owns. */
export type JoinRequest = {
  room_id?: unknown;
  user_id?: unknown;
  user_name?: unknown;
  headline?: unknown;
  room_name?: unknown;
  [key: string]: unknown;
};

export type RoomMessage = {
  id?: unknown;
  user_id?: unknown;
  user_name?: unknown;
  message?: unknown;
  created_at?: unknown;
  [key: string]: unknown;
};

export type RoomMember = {
  user_id?: unknown;
  name?: unknown;
  headline?: unknown;
  [key: string]: unknown;
};

export const ROOM_CATEGORIES = [
  { name: 'General', color: '#666666' },
  { name: 'Tech', color: '#1B2A3F' },
  { name: 'Jobs', color: '#FF6B00' },
  { name: 'Startups', color: '#8B5CF6' },
  { name: 'Finance', color: '#22C55E' },
  { name: 'Marketing', color: '#EC4899' },
  { name: 'Design', color: '#F59E0B' },
  { name: 'HR', color: '#14B8A6' },
] as const;

const GREY = '#666666';

/** The colour of a room category; anything outside the table is grey. */
export function catColor(category: unknown): string {
  return ROOM_CATEGORIES.find((c) => c.name === category)?.color ?? GREY;
}

/** An id as text for comparisons: numbers and texts alike, anything else absent. */
export function idText(value: unknown): string {
  return textOf(value);
}

/** Two ids name the same user or room when their texts match; an absent id matches nothing. */
export function sameId(a: unknown, b: unknown): boolean {
  const left = idText(a);
  return left !== '' && left === idText(b);
}

/** A reply flag tested for truth, as the backend's rows are read everywhere in the rooms. */
export function isSet(flag: unknown): boolean {
  return Boolean(flag);
}

/** A count drawn with " members"; a missing or malformed count reads 0. */
export function membersLabel(count: unknown): string {
  const text = textOf(count);
  return `${text === '' ? '0' : text} members`;
}

/** The rooms that pass the search: blanks alone pass all, else name, description or category contain the text. */
export function filterRooms(rooms: Chatroom[], query: string): Chatroom[] {
  if (query.trim() === '') return rooms;
  const needle = query.toLowerCase();
  return rooms.filter((room) =>
    [room.name, room.description, room.category].some((field) => typeof field === 'string' && field.toLowerCase().includes(needle)),
  );
}

export type JoinTap = 'open' | 'pending' | 'send';

/** What a tap on a room card does: a member opens it, a pending request waits, else a request goes out. */
export function joinTapAction(room: Chatroom, pendingRoomIds: ReadonlySet<unknown>): JoinTap {
  if (isSet(room.is_member)) return 'open';
  if (pendingRoomIds.has(room.id)) return 'pending';
  return 'send';
}

export type JoinOutcome =
  | { kind: 'pending' }
  | { kind: 'open' }
  | { kind: 'joined' }
  | { kind: 'refused'; message: string }
  | { kind: 'connection' };

/** How a join reply is read: "pending" waits for the owner, "already_member" opens, "success" joined. */
export function joinOutcome(reply: { kind: string; data?: unknown }): JoinOutcome {
  if (reply.kind !== 'ok') return { kind: 'connection' };
  const status = isRecord(reply.data) ? reply.data.status : undefined;
  if (status === 'pending') return { kind: 'pending' };
  if (status === 'already_member') return { kind: 'open' };
  if (status === 'success') return { kind: 'joined' };
  const m = isRecord(reply.data) ? reply.data.message : undefined;
  return { kind: 'refused', message: typeof m === 'string' && m !== '' ? m : 'Could not send request' };
}

export type MemberBadge = 'remove' | 'owner' | null;

/** The owner may remove everyone but themselves; the owner's row carries the badge. */
export function memberBadge(ownId: unknown, roomOwnerId: unknown, rowUserId: unknown): MemberBadge {
  if (sameId(roomOwnerId, ownId) && !sameId(rowUserId, ownId)) return 'remove';
  if (sameId(rowUserId, roomOwnerId)) return 'owner';
  return null;
}

/** Whether a search result is already among the loaded members. */
export function isAdded(members: RoomMember[], resultId: unknown): boolean {
  return members.some((m) => sameId(m.user_id, resultId));
}

/** A message's time of day, two-digit hour and minute; nothing for an empty or unreadable time. */
export const fmt = (createdAt: unknown, zone?: Zone): string => formatMessageTime(createdAt, zone);

/** The list key of a message: its id as text, else "m" and its position. */
export function messageKey(message: RoomMessage, index: number): string {
  const id = idText(message.id);
  return id === '' ? `m${index}` : id;
}
