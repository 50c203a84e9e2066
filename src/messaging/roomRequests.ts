/*
 * Builds the chat room requests and hands them to the shared JSON helpers: reads put their ids in
 * the query, writes put them in the body. Nothing here interprets a reply, so callers get what
 * getJson or postJson returns.
 */
import { cacheBuster, endpoint, getJson, postJson } from '@/shell/api';

export type OwnId = string | null;

/** The room list for a user; without any id the list is asked for with no query at all. */
export function roomsUrl(id: OwnId): string {
  // A truthiness test, so an empty string is treated like null; '7' adds user_id=7.
  return id ? endpoint('get_chatrooms.php', [['user_id', id]]) : endpoint('get_chatrooms.php');
}

export const getRooms = (id: OwnId) => getJson(roomsUrl(id));

export const getJoinRequests = (adminId: string) => getJson(endpoint('get_join_requests.php', [['admin_id', adminId]]));

/**
 * The ids go into the body in the type they came in, without passing through roomKey as the room
 * reads do.
 */
export const postJoin = (roomId: unknown, ownId: OwnId) =>
  postJson(endpoint('join_chatroom.php'), { room_id: roomId, user_id: ownId });

export const postHandleJoin = (roomId: unknown, adminId: OwnId, userId: unknown, action: 'approve' | 'reject') =>
  postJson(endpoint('handle_join_request.php'), { room_id: roomId, admin_id: adminId, user_id: userId, action });

export type NewRoomForm = { name: string; description: string; category: string; is_private: boolean };

/**
 * One shared object, so a form should start from it and be changed by copying; writing to it would
 * alter every later empty form.
 */
export const EMPTY_ROOM_FORM: NewRoomForm = { name: '', description: '', category: 'General', is_private: false };

/**
 * Fields are picked by name, so extra properties on the form object are not sent.
 */
export const postCreateRoom = (userId: string, form: NewRoomForm) =>
  postJson(endpoint('create_chatroom.php'), {
    user_id: userId,
    name: form.name,
    description: form.description,
    category: form.category,
    is_private: form.is_private,
  });

/**
 * cacheBuster() adds a further query pair after the room id; the member read below goes without
 * one.
 */
export const getRoomMessages = (roomId: unknown) =>
  getJson(endpoint('get_room_messages.php', [['room_id', roomKey(roomId)], cacheBuster()]));

export const postRoomMessage = (roomId: unknown, ownId: OwnId, message: string) =>
  postJson(endpoint('send_room_message.php'), { room_id: roomId, user_id: ownId, message });

export const getRoomMembers = (roomId: unknown) => getJson(endpoint('get_room_members.php', [['room_id', roomKey(roomId)]]));

export const postAddMember = (roomId: unknown, ownId: OwnId, memberId: unknown) =>
  postJson(endpoint('add_room_member.php'), { room_id: roomId, user_id: ownId, member_id: memberId });

export const postRemoveMember = (roomId: unknown, ownId: OwnId, memberId: unknown) =>
  postJson(endpoint('remove_room_member.php'), { room_id: roomId, user_id: ownId, member_id: memberId });

/** A room id for a query: numbers and texts as they are, anything else empty. */
function roomKey(id: unknown): string {
  // 7 becomes '7' and a text is kept untrimmed, while null, NaN and Infinity become ''.
  return typeof id === 'string' ? id : typeof id === 'number' && Number.isFinite(id) ? String(id) : '';
}
