/*
 * Shows either a list of chat rooms or the one room that is open, with sheets for creating a room,
 * answering join requests and viewing members laid over both. On mount the stored user id and name
 * are read first, then the room list is loaded, and each settled room load goes on to fetch join
 * requests. A tap on a room either opens it, reports a pending request or posts a join. Async
 * callbacks read refs rather than state, so after each wait they see current values and can tell
 * whether the screen is still mounted and in front.
 */
import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { View, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { showAlert } from '@/platform/alert';
import { isRecord, isSuccess, recordRows, replyMessage } from '@/shell/api';
import { readStored } from '@/shell/readStored';
import { useReplyOrder } from '@/shell/replyOrder';
import { useTheme } from '@/shell/ThemeProvider';
import { useOnScreen } from '@/shell/useOnScreen';
import { RoomChatView, useRoomChat } from '../RoomChat';
import { CreateRoomSheet, JoinRequestsSheet, RoomListView } from '../RoomList';
import RoomMembersSheets, { useRoomMembers } from '../RoomMembersSheet';
import {
  EMPTY_ROOM_FORM, getJoinRequests, getRooms, postCreateRoom, postHandleJoin, postJoin, type NewRoomForm, type OwnId,
} from '../roomRequests';
import { filterRooms, idText, joinOutcome, joinTapAction, sameId, type Chatroom, type JoinRequest } from '../roomRules';

// The tab bar lies over the foot of the screen.
const TAB_BAR = 60;

/** The chat rooms: the room list with joining, creation and join requests, and the open room. */
export default function ChatroomScreen() {
  const { colors } = useTheme();
  const insets = useSafeAreaInsets();

  const [ownId, setOwnId] = useState<OwnId>(null);
  const [ownName, setOwnName] = useState('User');
  const [rooms, setRooms] = useState<Chatroom[]>([]);
  const [loadingRooms, setLoadingRooms] = useState(true);
  const [roomsFailed, setRoomsFailed] = useState(false);
  const [roomQuery, setRoomQuery] = useState('');
  const [pendingRoomIds, setPendingRoomIds] = useState<ReadonlySet<unknown>>(() => new Set());
  const [joinRequests, setJoinRequests] = useState<JoinRequest[]>([]);
  const [requestsSheetVisible, setRequestsSheetVisible] = useState(false);
  const [createSheetVisible, setCreateSheetVisible] = useState(false);
  const [newRoomForm, setNewRoomForm] = useState<NewRoomForm>(EMPTY_ROOM_FORM);
  const [creatingRoom, setCreatingRoom] = useState(false);

  const live = useRef(true);
  // Kept beside the ownId state because callbacks need the id at once: a value passed to setOwnId
  // is visible only after the next render, while the first room load starts in the same tick.
  const ownIdRef = useRef<OwnId>(null);
  const pendingRef = useRef(pendingRoomIds);
  // Copied on every render so that callbacks can read the latest set without listing it as a
  // dependency and being rebuilt with each change.
  pendingRef.current = pendingRoomIds;
  const formRef = useRef(newRoomForm);
  formRef.current = newRoomForm;
  const roomsOrder = useReplyOrder();
  const requestsOrder = useReplyOrder();
  const onScreen = useOnScreen();
  const creatingRef = useRef(false);
  // Keys of join and approval calls still in flight. Both kinds share the set: a join uses the
  // room id alone, an approval uses room and user joined by a colon, as in "7" and "7:3".
  const busy = useRef(new Set<string>());

  const fetchJoinRequests = useCallback(async () => {
    // Read from the ref, so the callback keeps its identity when the id arrives. With no id there
    // is nobody to ask for, and the requests already held stay as they are.
    const adminId = ownIdRef.current;
    if (!adminId) return;
    const n = requestsOrder.begin(adminId);
    const reply = await getJoinRequests(adminId);
    // A failed reply still goes through take, so the order helper hears of its outcome, but the
    // requests on hand are replaced only by a successful one.
    if (!live.current || !requestsOrder.take(n, reply.kind === 'ok') || reply.kind !== 'ok') return;
    setJoinRequests(recordRows<JoinRequest>(reply.data));
  }, [requestsOrder]);

  const fetchRooms = useCallback(
    async (id?: OwnId) => {
      // An omitted, null or empty id falls back to the ref, which lets a retry or a return from a
      // room call this without arguments.
      const asked = id || ownIdRef.current;
      const n = roomsOrder.begin(asked ?? '');
      setLoadingRooms(true);
      const reply = await getRooms(asked);
      // Null tells the caller there is no fresh list, be it from unmounting, a reply the order
      // helper turned down or a failed load. A turned down reply also leaves the loading flag
      // untouched.
      if (!live.current || !roomsOrder.take(n, reply.kind === 'ok')) return null;
      setLoadingRooms(false);
      setRoomsFailed(reply.kind !== 'ok');
      // An owner learns of waiting requests with every load of the room list.
      void fetchJoinRequests();
      // A failed reload keeps the rooms on screen; with none, the list says the load failed.
      if (reply.kind !== 'ok') return null;
      const list = recordRows<Chatroom>(reply.data);
      setRooms(list);
      return list;
    },
    [fetchJoinRequests, roomsOrder],
  );

  const chat = useRoomChat({ ownId, ownName, onLeave: () => void fetchRooms() });
  const members = useRoomMembers({ ownId, room: chat.currentRoom });
  const { joinRoom: openChat, leaveRoom } = chat;
  const { resetForRoom, hideSheets } = members;

  const joinRoom = useCallback(
    (room: Chatroom) => {
      // The member sheets are reset before the chat switches, so nothing held for the previous
      // room is carried into the next one.
      resetForRoom();
      openChat(room);
    },
    [openChat, resetForRoom],
  );

  useEffect(() => {
    // Set again here because the ref outlives a cleanup: if the effect runs a second time, the
    // flag would otherwise stay false and every reply would be dropped.
    live.current = true;
    (async () => {
      const id = await readStored('user_id');
      const name = await readStored('user_name');
      if (!live.current) return;
      const own = id === '' ? null : id;
      // Must come before fetchRooms, whose follow-up fetchJoinRequests takes the id from this ref
      // and returns early without it.
      ownIdRef.current = own;
      setOwnId(own);
      setOwnName(name ? name : 'User');
      void fetchRooms(own);
    })();
    return () => {
      live.current = false;
    };
  }, [fetchRooms]);

  // Leaving the screen closes the room without reloading the list; sheets are put away
  // so they do not float over another tab.
  useFocusEffect(
    useCallback(
      () => () => {
        // This cleanup runs on blur and also whenever the focus callback changes identity, so a
        // leaveRoom or hideSheets that changed while the screen is in front would close the open
        // room.
        leaveRoom(false);
        hideSheets();
        setCreateSheetVisible(false);
        setRequestsSheetVisible(false);
      },
      [leaveRoom, hideSheets],
    ),
  );

  const sendJoinRequest = useCallback(
    async (room: Chatroom) => {
      const key = idText(room.id);
      // A second tap on the same room while its request is out does nothing; other rooms can still
      // be joined meanwhile.
      if (busy.current.has(key)) return;
      busy.current.add(key);
      try {
        const outcome = joinOutcome(await postJoin(room.id, ownIdRef.current));
        if (!live.current) return;
        // A copy is made because React skips the update when handed the same Set object. It
        // happens before the on-screen check, so the room stays marked as pending even if the
        // person has moved to another tab.
        if (outcome.kind === 'pending') setPendingRoomIds((ids) => new Set(ids).add(room.id));
        // Left meanwhile: the reply opens no room and says nothing over another screen.
        if (!onScreen.current) return;
        switch (outcome.kind) {
          case 'pending':
            showAlert('Request Sent!', 'The room admin will review your request.');
            break;
          case 'open':
            joinRoom(room);
            break;
          case 'joined': {
            const list = await fetchRooms();
            // Checked again because the reload was another wait, during which the person may have
            // left.
            if (!live.current || !onScreen.current) return;
            // The reloaded entry is preferred since it reflects the new membership. If the reload
            // gave null or lacks the room, the tapped one is opened instead.
            joinRoom(list?.find((r) => sameId(r.id, room.id)) ?? room);
            break;
          }
          case 'refused':
            showAlert('', outcome.message);
            break;
          default:
            showAlert('Error', 'Connection failed');
        }
      } finally {
        busy.current.delete(key);
      }
    },
    [fetchRooms, joinRoom, onScreen],
  );

  const onRoomPress = useCallback(
    (room: Chatroom) => {
      const action = joinTapAction(room, pendingRef.current);
      if (action === 'open') joinRoom(room);
      else if (action === 'pending') showAlert('Request Pending', 'Your join request is awaiting admin approval.');
      else void sendJoinRequest(room);
    },
    [joinRoom, sendJoinRequest],
  );

  const openRequests = useCallback(() => {
    void fetchJoinRequests();
    // The sheet opens without waiting for the fetch, showing the requests already held until the
    // reply replaces them.
    setRequestsSheetVisible(true);
  }, [fetchJoinRequests]);

  const handleJoinRequest = useCallback(async (request: JoinRequest, action: 'approve' | 'reject') => {
    const { room_id, user_id } = request;
    const key = `${idText(room_id)}:${idText(user_id)}`;
    if (busy.current.has(key)) return;
    busy.current.add(key);
    try {
      const reply = await postHandleJoin(room_id, ownIdRef.current, user_id, action);
      if (!live.current) return;
      // Off screen the alerts become no-ops, while the list update below still takes place.
      const tell: typeof showAlert = onScreen.current ? showAlert : () => {};
      if (reply.kind !== 'ok') {
        tell('Error', 'Connection failed');
      } else if (isSuccess(reply.data)) {
        // Filters the list as it stands when the update is applied, so two requests answered close
        // together are both removed.
        setJoinRequests((list) => list.filter((r) => !(r.room_id === room_id && r.user_id === user_id)));
        // Only a non-empty string is used as the alert body; otherwise the alert has a title
        // alone.
        const m = isRecord(reply.data) && typeof reply.data.message === 'string' && reply.data.message !== '' ? reply.data.message : undefined;
        tell(action === 'approve' ? 'Approved!' : 'Rejected', m);
      } else {
        tell('Error', replyMessage(reply.data, 'Please try again.'));
      }
    } finally {
      busy.current.delete(key);
    }
  }, [onScreen]);

  const changeForm = useCallback((patch: Partial<NewRoomForm>) => setNewRoomForm((form) => ({ ...form, ...patch })), []);

  const createRoom = useCallback(async () => {
    // A snapshot taken before any wait: the values posted are the ones used to open the room
    // later, after the form has been emptied.
    const form = formRef.current;
    if (creatingRef.current) return;
    if (form.name.trim() === '') {
      showAlert('Required', 'Enter a room name');
      return;
    }
    let id = ownIdRef.current;
    // The mount effect may not have stored an id yet, so storage is read once more before giving
    // up.
    if (!id) {
      const stored = await readStored('user_id');
      if (stored) {
        id = stored;
        ownIdRef.current = stored;
        setOwnId(stored);
      }
    }
    if (!id) {
      if (onScreen.current) showAlert('Error', 'Please log in again to create a room');
      return;
    }
    // Repeated because the storage read above may have let a second tap past the first check. From
    // here to the next line nothing waits, so only one call gets through.
    if (creatingRef.current) return;
    creatingRef.current = true;
    setCreatingRoom(true);
    try {
      const reply = await postCreateRoom(id, form);
      if (!live.current) return;
      const tell: typeof showAlert = onScreen.current ? showAlert : () => {};
      if (reply.kind !== 'ok') {
        tell('Connection error', 'Check your internet connection and try again.');
      } else if (isSuccess(reply.data)) {
        setCreateSheetVisible(false);
        setNewRoomForm(EMPTY_ROOM_FORM);
        await fetchRooms(id);
        // Left meanwhile: the room is made and listed, but not opened behind another screen.
        if (!live.current || !onScreen.current) return;
        const roomId = isRecord(reply.data) ? reply.data.room_id : undefined;
        // The room is built from the form rather than looked up in the list, with its creator as
        // the one member. Without a room_id in the reply, the person stays on the list.
        if (roomId) joinRoom({ id: roomId, name: form.name, category: form.category, member_count: 1, user_id: id });
      } else {
        tell('Could not create room', replyMessage(reply.data, 'Please try again.'));
      }
    } finally {
      creatingRef.current = false;
      // The ref is released in every case, but state is touched only while mounted.
      if (live.current) setCreatingRoom(false);
    }
  }, [fetchRooms, joinRoom, onScreen]);

  const shownRooms = useMemo(() => filterRooms(rooms, roomQuery), [rooms, roomQuery]);
  const openCreate = useCallback(() => setCreateSheetVisible(true), []);
  const retryRooms = useCallback(() => void fetchRooms(), [fetchRooms]);

  // The list gets a retry handler only when the last load failed and no rooms are held, judged on
  // the unfiltered list so that a search without matches does not read as a failure.
  return (
    <View style={[styles.fill, { backgroundColor: colors.background }]}>
      {chat.currentRoom ? (
        <RoomChatView chat={chat} ownId={ownId} onMembers={members.openMembers} />
      ) : (
        <RoomListView
          rooms={shownRooms}
          loading={loadingRooms}
          onRetry={roomsFailed && rooms.length === 0 ? retryRooms : null}
          query={roomQuery}
          onQuery={setRoomQuery}
          requestCount={joinRequests.length}
          onRequests={openRequests}
          onNewRoom={openCreate}
          onRoomPress={onRoomPress}
          bottomSpace={TAB_BAR + insets.bottom + 16}
        />
      )}
      <CreateRoomSheet
        visible={createSheetVisible}
        form={newRoomForm}
        onChange={changeForm}
        creating={creatingRoom}
        onCreate={createRoom}
        onClose={() => setCreateSheetVisible(false)}
      />
      <JoinRequestsSheet
        visible={requestsSheetVisible}
        requests={joinRequests}
        onClose={() => setRequestsSheetVisible(false)}
        onHandle={handleJoinRequest}
      />
      <RoomMembersSheets members={members} ownId={ownId} room={chat.currentRoom} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
