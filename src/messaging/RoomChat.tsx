/*
 * Runs one open chat room: loads and polls its messages, sends new ones, offers a retry for failed
 * ones and draws it all. Joining starts a load and a timer; a reply that still counts replaces the
 * backend rows and is passed to the store of local copies. Sending first adds a copy to that
 * store, then posts it, records the result there and reloads. What is shown is the backend rows
 * followed by the copies. Asynchronous steps read the room, the user and the mounted state from
 * refs, because their closures can be older than the latest render.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StatusBar } from 'expo-status-bar';
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Platform, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { showAlert } from '@/platform/alert';
import { recordRows } from '@/shell/api';
import { initialOf } from '@/shell/initial';
import { KeyboardAvoider } from '@/shell/KeyboardAvoider';
import { LoadFailed } from '@/shell/LoadFailed';
import { useReplyOrder } from '@/shell/replyOrder';
import { textOf } from '@/shell/text';
import { useTheme, type ThemeColors } from '@/shell/ThemeProvider';
import { unsentKey } from '@/shell/unsentMessages';
import { useOnScreen } from '@/shell/useOnScreen';
import { writeOutcome } from '@/shell/writeOutcome';
import { ChatList } from './ChatList';
import { keepUnchanged, perObject } from './keepRows';
import { beginLoad, copyStore, NOT_CHECKED, sendTime, type LocalCopy, type RowFacts } from './localCopies';
import { isOwnMessage, parseTime } from './messageRules';
import { getRoomMessages, postRoomMessage, type OwnId } from './roomRequests';
import { fmt, idText, membersLabel, messageKey, sameId, type Chatroom, type RoomMessage } from './roomRules';

/**
 * Time between poll ticks; a tick that comes while a load is still out is skipped, so a slow reply
 * stretches the real interval.
 */
export const ROOM_POLL_MS = 4000;
const NAVY = '#1B2A3F';
/**
 * Enforced through the input's maxLength, so it counts the text as typed, before sendMessage trims
 * it.
 */
const MAX_MESSAGE = 500;

/** A message of this screen that the backend has not listed yet. */
export type Outgoing = LocalCopy & {
  roomId: unknown;
  /**
   * The user at the moment of sending. The delivery builds its store key from this, so a late
   * result still reaches the right list if the user has changed since.
   */
  user_id: OwnId;
  user_name: string;
  message: string;
  created_at: string;
};

/**
 * localState is set on this device's copies only; rows from the backend leave it undefined.
 */
export type ShownMessage = RoomMessage & { localState?: Outgoing['status'] };

/**
 * Copies are kept per user and per room, so every read and write of the store has to build its key
 * here.
 */
const roomCopyKey = (ownId: OwnId, roomId: unknown) => unsentKey('room', ownId, roomId);

/**
 * Reduces a backend row to the facts the copy store works with. Sender and text are formed just as
 * in the store's own callback for copies; change one without the other and the two no longer
 * compare. Room messages carry no file, hence the constant.
 */
const rowFacts = (row: RoomMessage): RowFacts => ({
  id: textOf(row.id),
  sender: textOf(row.user_id).trim(),
  text: textOf(row.message),
  file: false,
  at: parseTime(row.created_at),
});

const isText = (v: unknown): v is string => typeof v === 'string';

// The rooms' copies outlive the screen: a send that fails after the room was left shows
// on the visit then open, and failed ones come back after a restart.
const roomCopies = copyStore<Outgoing>(
  (raw, base) =>
    (isText(raw.roomId) || typeof raw.roomId === 'number') &&
    (isText(raw.user_id) || raw.user_id === null) &&
    isText(raw.user_name) && isText(raw.message) && isText(raw.created_at)
      ? { ...base, roomId: raw.roomId, user_id: raw.user_id, user_name: raw.user_name, message: raw.message, created_at: raw.created_at }
      : null,
  (o) => ({ sender: textOf(o.user_id).trim(), text: o.message, file: false }),
);

// One shown message per copy, so a copy that did not change keeps its row as drawn.
const shownOf = perObject(
  (o: Outgoing): ShownMessage => ({ id: o.id, user_id: o.user_id, user_name: o.user_name, message: o.message, created_at: o.created_at, localState: o.status }),
);

type Options = { ownId: OwnId; ownName: string; onLeave: () => void };

/** The open room: its messages, the poll, sending, and leaving. */
export function useRoomChat({ ownId, ownName, onLeave }: Options) {
  // The state drives the drawing, and roomRef holds the same room for callbacks; joinRoom and
  // leaveRoom set both together.
  const [currentRoom, setCurrentRoom] = useState<Chatroom | null>(null);
  const [roomMessages, setRoomMessages] = useState<RoomMessage[]>([]);
  // With no room open the key is null; the hook must still run, as hooks may not be called
  // conditionally.
  const outgoing = roomCopies.useCopies(currentRoom ? roomCopyKey(ownId, currentRoom.id) : null);
  const [messageText, setMessageText] = useState('');
  const [sendingMessage, setSendingMessage] = useState(false);
  const [loadingMessages, setLoadingMessages] = useState(false);
  const [messagesFailed, setMessagesFailed] = useState(false);

  // False once the screen is unmounted; replies that arrive later check it before touching state.
  const live = useRef(true);
  const roomPollTimer = useRef<ReturnType<typeof setInterval> | null>(null);
  const roomRef = useRef<Chatroom | null>(null);
  // Lets sendMessage read the latest rows without depending on them, so it is not rebuilt whenever
  // a poll brings something new.
  const roomMessagesRef = useRef(roomMessages);
  roomMessagesRef.current = roomMessages;
  // Opening another room asks a new question; leaving drops every reply still due.
  const order = useReplyOrder();
  const onScreen = useOnScreen();
  // The lock against double sends. The sendingMessage state changes only with the next render, so
  // two quick presses could both still read false from it.
  const sendingRef = useRef(false);
  // The latest props for callbacks that must keep their identity: the poll timer goes on calling
  // the function it was started with.
  const own = useRef({ ownId, ownName, onLeave });
  own.current = { ownId, ownName, onLeave };

  /** A poll passes `poll`: it skips its tick while the load before it is still out. */
  const fetchMessages = useCallback(
    async (roomId: unknown, { poll = false } = {}) => {
      if (poll && order.busy) return;
      // The number taken here is shown to order.take after the wait, which tells whether this
      // reply still counts.
      const n = order.begin(idText(roomId));
      // Key and ticket are taken before the request goes out: the reply belongs to the user who
      // asked, and the ticket stands for the start of this load, not its end.
      const key = roomCopyKey(own.current.ownId, roomId);
      const ticket = beginLoad();
      const reply = await getRoomMessages(roomId);
      // null means no usable list: the request failed, or the data was not an array.
      const rows = reply.kind === 'ok' && Array.isArray(reply.data) ? recordRows<RoomMessage>(reply.data) : null;
      // Nothing below runs for an unmounted screen or a reply that order turns down, so neither
      // can overwrite newer messages or end a newer load's spinner.
      if (!live.current || !order.take(n, rows !== null)) return;
      setLoadingMessages(false);
      // A load without a JSON reply failed; a failed poll leaves what the last load said.
      setMessagesFailed((was) => (reply.kind === 'ok' ? false : poll ? was : true));
      // Without rows, the messages from an earlier load stay on screen.
      if (rows === null) return;
      // Rows that did not change keep their objects, which lets the memoized MessageRow skip them
      // at each poll.
      setRoomMessages((shown) => keepUnchanged(shown, rows, messageKey));
      roomCopies.settle(key, ticket, rows.map(rowFacts));
    },
    [order],
  );

  // Can be called with no timer running; joining, leaving and unmounting all go through it.
  const stopPoll = useCallback(() => {
    if (roomPollTimer.current) clearInterval(roomPollTimer.current);
    roomPollTimer.current = null;
  }, []);

  const joinRoom = useCallback(
    (room: Chatroom) => {
      // The ref is set at once, while the state waits for a render, so a callback that runs in
      // between already finds the new room.
      roomRef.current = room;
      setCurrentRoom(room);
      // fetchMessages never turns the spinner on itself; that is why polls and the reload after a
      // send run without one.
      setLoadingMessages(true);
      setMessagesFailed(false);
      void fetchMessages(room.id);
      // The old timer has to go before its handle is overwritten. Otherwise nothing could stop it,
      // and it would go on asking for the former room.
      stopPoll();
      roomPollTimer.current = setInterval(() => void fetchMessages(room.id, { poll: true }), ROOM_POLL_MS);
    },
    [fetchMessages, stopPoll],
  );

  /** Back to the list; the back arrow reloads the rooms, losing focus does not. */
  const leaveRoom = useCallback(
    (reload: boolean) => {
      // Replies still due are dropped first, so none can fill the emptied list again.
      order.drop();
      roomRef.current = null;
      setCurrentRoom(null);
      setRoomMessages([]);
      stopPoll();
      if (reload) own.current.onLeave();
    },
    [order, stopPoll],
  );

  // Posts one copy and records how it went; first sends and retries both pass through here.
  const deliver = useCallback(
    async (entry: Outgoing) => {
      const reply = await postRoomMessage(entry.roomId, entry.user_id, entry.message);
      const outcome = writeOutcome(reply, 'Your message was not sent.');
      // Told even when the screen was left meanwhile: whichever visit of the room is open shows it.
      const key = roomCopyKey(entry.user_id, entry.roomId);
      // The store is updated before the live check below, as the copy outlasts this screen and
      // would otherwise stay at 'sending'.
      if (outcome.done) roomCopies.sent(key, entry.id);
      else roomCopies.failed(key, entry.id);
      if (!live.current) return;
      if (!outcome.done) {
        // The alert appears only when a reply came but did not confirm the send, and the screen is
        // in view. Other failures show just as the mark on the message.
        if (reply.kind === 'ok' && onScreen.current) showAlert('Error', outcome.message);
        return;
      }
      // Fetches the stored message without waiting up to 4 seconds for the next tick, but only if
      // that room is still open. It is not a poll, so a load already out does not hold it back.
      if (sameId(roomRef.current?.id, entry.roomId)) void fetchMessages(entry.roomId);
    },
    [fetchMessages, onScreen],
  );

  const sendMessage = useCallback(async () => {
    const room = roomRef.current;
    const text = messageText.trim();
    // Blank text, no open room or a send still under way ends the call before anything changes, so
    // the typed text stays in the field.
    if (text === '' || !room || sendingRef.current) return;
    sendingRef.current = true;
    // The field empties before the reply is known; from here on the text lives in the copy, from
    // which a failed send can be retried.
    setMessageText('');
    setSendingMessage(true);
    // Gives both the id and created_at: a value of 60000 makes the id "t60000". sentAt reads the
    // clock separately.
    const now = sendTime();
    const entry: Outgoing = {
      id: `t${now}`,
      roomId: room.id,
      user_id: own.current.ownId,
      user_name: own.current.ownName,
      message: text,
      created_at: new Date(now).toISOString(),
      status: 'sending',
      sentAt: Date.now(),
      passed: [],
    };
    // The copy must be in the store before delivery starts, since the result is reported by its
    // id. The rows go along to tell the store what was already listed before this send, such as an
    // earlier message with the same text.
    roomCopies.add(roomCopyKey(entry.user_id, entry.roomId), entry, roomMessagesRef.current.map(rowFacts));
    try {
      await deliver(entry);
    } finally {
      // Released in finally, so that an error thrown during delivery does not block all later
      // sends.
      sendingRef.current = false;
      if (live.current) setSendingMessage(false);
    }
  }, [messageText, deliver]);

  const onFailedPress = useCallback(
    (id: string) => {
      const room = roomRef.current;
      if (!room) return;
      const key = roomCopyKey(own.current.ownId, room.id);
      const entry = roomCopies.find(key, id);
      // The copy is looked up afresh, because the pressed row may be older than the store: a copy
      // that is gone or being sent again opens no dialog.
      if (!entry || entry.status !== 'failed') return;
      showAlert('Message not sent', entry.message, [
        {
          text: 'Retry',
          onPress: async () => {
            // The store gets both a way to reload the room and the way to send. Only the
            // 'unchecked' outcome is reported here; deliver handles the result of a send itself.
            const outcome = await roomCopies.retry(key, id, () => fetchMessages(room.id), deliver);
            if (outcome === 'unchecked' && live.current && onScreen.current) showAlert('Message not sent', NOT_CHECKED);
          },
        },
        { text: 'Delete', style: 'destructive', onPress: () => roomCopies.remove(key, id) },
        { text: 'Cancel', style: 'cancel' },
      ]);
    },
    [deliver, fetchMessages, onScreen],
  );

  useEffect(() => {
    // Set again here and not just at creation: React's strict mode runs the cleanup and then the
    // effect once more on the same refs.
    live.current = true;
    return () => {
      live.current = false;
      stopPoll();
    };
  }, [stopPoll]);

  const retryMessages = useCallback(() => {
    const room = roomRef.current;
    if (!room) return;
    // The failure mark stays set until the reply, but loading takes precedence over it in the list
    // and hides the notice above it.
    setLoadingMessages(true);
    void fetchMessages(room.id);
  }, [fetchMessages]);

  // Copies come after all backend rows whatever their times, so a failed message stays at the
  // bottom below newer ones. The memo keeps the array's identity while nothing changed, which
  // spares the list a needless pass over its keys.
  const shown = useMemo<ShownMessage[]>(() => {
    if (!currentRoom) return [];
    return [...roomMessages, ...outgoing.map(shownOf)];
  }, [currentRoom, roomMessages, outgoing]);

  // This object is new at every render, so memo dependencies must name its members, as
  // RoomChatView does with onFailedPress.
  return {
    currentRoom, roomMessages, shown, loadingMessages, messagesFailed, retryMessages, messageText, setMessageText, sendingMessage,
    joinRoom, leaveRoom, sendMessage, onFailedPress,
  };
}

export type RoomChatState = ReturnType<typeof useRoomChat>;

type ViewProps = { chat: RoomChatState; ownId: OwnId; onMembers: () => void };

/**
 * What all rows share. It is memoized as one object, so renderMessage changes only when one of
 * these values does.
 */
type RowExtra = { ownId: OwnId; colors: ThemeColors; isDarkMode: boolean; onFailedPress: (id: string) => void };

/** The room mode of the chat rooms screen. */
export function RoomChatView({ chat, ownId, onMembers }: ViewProps) {
  const { colors, isDarkMode } = useTheme();
  const insets = useSafeAreaInsets();
  const room = chat.currentRoom;
  // Differs from filled only during a send: text typed meanwhile colours the button, but it stays
  // disabled until the send is over.
  const canSend = chat.messageText.trim() !== '' && !chat.sendingMessage;
  const filled = chat.messageText.trim() !== '';
  const extra = useMemo<RowExtra>(
    () => ({ ownId, colors, isDarkMode, onFailedPress: chat.onFailedPress }),
    [ownId, colors, isDarkMode, chat.onFailedPress],
  );
  const renderMessage = useCallback((item: ShownMessage) => <MessageRow message={item} {...extra} />, [extra]);
  const fieldRef = useRef<TextInput>(null);
  // Has to stay below the hooks, which must run in the same order whether a room is open or not.
  if (!room) return null;
  const name = textOf(room.name);
  // In the browser the pressed button holds the focus and loses it to the page once it
  // turns disabled for the send; the next message starts in the field.
  const sendFromButton = () => {
    if (Platform.OS === 'web') fieldRef.current?.focus();
    void chat.sendMessage();
  };

  // The input bar's bottom padding is the inset plus 62, but at least 74: an inset of 0 gives 74,
  // one of 34 gives 96, and the minimum applies below 12.
  return (
    <KeyboardAvoider style={[styles.fill, { backgroundColor: colors.background }]} keyboardVerticalOffset={80}>
      <StatusBar style="light" />
      <View style={[styles.header, { backgroundColor: isDarkMode ? colors.card : NAVY }]}>
        <Pressable role="button" aria-label="Back to rooms" onPress={() => chat.leaveRoom(true)} hitSlop={8} style={styles.headerIcon}>
          <Ionicons name="arrow-back" size={22} color="#FFFFFF" />
        </Pressable>
        <Pressable role="button" onPress={onMembers} style={styles.titleBlock}>
          <Text role="heading" style={styles.title} numberOfLines={1}>{`# ${name}`}</Text>
          <Text style={styles.subtitle}>{membersLabel(room.member_count)}</Text>
        </Pressable>
        <Pressable role="button" aria-label="Show members" onPress={onMembers} hitSlop={8} style={styles.headerIcon}>
          <Ionicons name="people" size={22} color="#FFFFFF" />
        </Pressable>
      </View>

      {/* With only this device's copies to show, the list would hide that the history did not load. */}
      {chat.messagesFailed && !chat.loadingMessages && chat.roomMessages.length === 0 && chat.shown.length > 0 ? (
        <LoadFailed what="messages" onRetry={chat.retryMessages} style={styles.failedAbove} />
      ) : null}
      <ChatList
        testID="room-messages"
        data={chat.shown}
        keyOf={messageKey}
        renderRow={renderMessage}
        loading={chat.loadingMessages}
        loadingTestID="room-loading"
        failed={chat.messagesFailed ? { what: 'messages', onRetry: chat.retryMessages } : null}
        contentContainerStyle={styles.listPad}
        emptyStyle={styles.emptyWrap}
        empty={
          <View style={styles.empty}>
            <Text style={styles.emptyIcon}>💬</Text>
            <Text style={[styles.emptyText, { color: colors.subtext }]}>No messages yet. Say hello!</Text>
          </View>
        }
      />

      <View
        style={[
          styles.inputBar,
          { backgroundColor: colors.card, borderTopColor: colors.border, paddingBottom: Math.max(insets.bottom + 62, 74) },
        ]}
      >
        <TextInput
          ref={fieldRef}
          value={chat.messageText}
          onChangeText={chat.setMessageText}
          placeholder={`Message #${name}...`}
          placeholderTextColor={colors.subtext}
          multiline
          maxLength={MAX_MESSAGE}
          style={[styles.input, { color: colors.text, backgroundColor: isDarkMode ? '#333' : '#f3f2ef' }]}
        />
        <Pressable
          role="button"
          aria-label="Send message"
          aria-disabled={!canSend}
          disabled={!canSend}
          onPress={sendFromButton}
          style={[styles.send, { backgroundColor: filled ? colors.primary : colors.border }]}
        >
          {chat.sendingMessage ? <ActivityIndicator size="small" color="#FFFFFF" /> : <Ionicons name="send" size={18} color="#FFFFFF" />}
        </Pressable>
      </View>
    </KeyboardAvoider>
  );
}

type RowProps = RowExtra & { message: ShownMessage };

/**
 * The memo works only while message and the shared props keep their identity, which keepUnchanged,
 * shownOf and the memoized extra provide.
 */
export const MessageRow = memo(function MessageRow({ message, ownId, colors, isDarkMode, onFailedPress }: RowProps) {
  const mine = isOwnMessage(message.user_id, ownId);
  // A copy still being sent looks like a delivered message, with its time; only a failed one gets
  // the mark in place of the time and can be pressed.
  const failed = message.localState === 'failed';
  const time = fmt(message.created_at);
  const bubble = (
    <View style={[styles.bubble, mine ? { backgroundColor: colors.primary } : { backgroundColor: isDarkMode ? '#2a2a2a' : '#f0f0f0' }]}>
      <Text style={[styles.bubbleText, { color: mine ? '#FFFFFF' : colors.text }]}>{textOf(message.message)}</Text>
    </View>
  );
  return (
    <View style={[styles.row, mine ? styles.rowMine : styles.rowOthers]} testID={mine ? 'room-message-own' : 'room-message'}>
      {mine ? null : (
        <View style={[styles.avatar, { backgroundColor: colors.primary }]}>
          <Text style={styles.avatarText}>{initialOf(message.user_name)}</Text>
        </View>
      )}
      <View style={[styles.column, mine ? styles.columnMine : null]}>
        {mine ? null : <Text style={[styles.sender, { color: colors.primary }]}>{textOf(message.user_name)}</Text>}
        {failed ? (
          <Pressable role="button" aria-label="Failed message, options" onPress={() => onFailedPress(String(message.id))}>
            {bubble}
          </Pressable>
        ) : (
          bubble
        )}
        {failed ? (
          <View style={styles.failedRow}>
            <Ionicons name="alert-circle" size={13} color="#EF4444" />
            <Text style={styles.failedText}>failed</Text>
          </View>
        ) : (
          <Text style={[styles.time, { color: colors.subtext, textAlign: mine ? 'right' : 'left' }]}>{time}</Text>
        )}
      </View>
    </View>
  );
});

/**
 * The input's minimum height equals the send button's 40, so they line up on one line of text; as
 * the field grows to 110, flex-end keeps the button at the bottom. The avatar's top margin leaves
 * room for the sender's name beside it.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, height: 56, gap: 6 },
  headerIcon: { width: 38, height: 38, alignItems: 'center', justifyContent: 'center' },
  titleBlock: { flex: 1 },
  title: { color: '#FFFFFF', fontSize: 17, fontWeight: '700' },
  subtitle: { color: '#FFFFFF', fontSize: 12, marginTop: 1 },
  listPad: { paddingVertical: 12 },
  failedAbove: { paddingVertical: 16 },
  emptyWrap: { flex: 1, justifyContent: 'center' },
  empty: { alignItems: 'center', gap: 8, padding: 32 },
  emptyIcon: { fontSize: 40 },
  emptyText: { fontSize: 14 },
  inputBar: { flexDirection: 'row', alignItems: 'flex-end', gap: 8, paddingHorizontal: 12, paddingTop: 8, borderTopWidth: StyleSheet.hairlineWidth },
  input: { flex: 1, minHeight: 40, maxHeight: 110, borderRadius: 20, paddingHorizontal: 14, paddingTop: 10, paddingBottom: 10, fontSize: 15 },
  send: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', paddingHorizontal: 12, marginVertical: 4, gap: 8 },
  rowMine: { justifyContent: 'flex-end' },
  rowOthers: { justifyContent: 'flex-start' },
  avatar: { width: 32, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center', marginTop: 16 },
  avatarText: { color: '#FFFFFF', fontWeight: '700', fontSize: 14 },
  column: { maxWidth: '75%' },
  columnMine: { alignItems: 'flex-end' },
  sender: { fontSize: 12, fontWeight: '600', marginBottom: 2 },
  bubble: { borderRadius: 16, paddingHorizontal: 12, paddingVertical: 8 },
  bubbleText: { fontSize: 15, lineHeight: 20 },
  time: { fontSize: 11, marginTop: 2 },
  failedRow: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 2 },
  failedText: { color: '#EF4444', fontSize: 11, fontWeight: '600' },
});
