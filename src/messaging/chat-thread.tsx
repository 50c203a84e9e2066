/*
 * Shows a one-to-one conversation, keeps it fresh by polling the server, and sends text or a file
 * with retry for sends that fail. Server rows live in component state, while messages sent from
 * this device live in a module-level copy store keyed by user and recipient; buildEntries merges
 * both into one list of day headings and bubbles. A send adds its copy to the store first, then
 * posts it, then reloads the thread, and each accepted list of rows is handed back to the store to
 * settle its copies. Refs carry the current user, recipient and rows into async callbacks, which
 * check after their awaits that the screen is still mounted before touching its state.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { pickDocument } from '@/platform/documentPicker';
import { showAlert } from '@/platform/alert';
import { cacheBuster, endpoint, getJson, postForm, recordRows } from '@/shell/api';
import { initialOf } from '@/shell/initial';
import { KeyboardAvoider } from '@/shell/KeyboardAvoider';
import { LoadFailed } from '@/shell/LoadFailed';
import { textParam } from '@/shell/params';
import { readStored } from '@/shell/readStored';
import { useReplyOrder } from '@/shell/replyOrder';
import { textOf } from '@/shell/text';
import { useTheme } from '@/shell/ThemeProvider';
import { TitleBar } from '@/shell/TitleBar';
import { unsentKey } from '@/shell/unsentMessages';
import { useOnScreen } from '@/shell/useOnScreen';
import { writeOutcome } from '@/shell/writeOutcome';
import { ChatList } from './ChatList';
import { keepUnchanged, perObject } from './keepRows';
import { beginLoad, copyStore, NOT_CHECKED, sendTime, type LocalCopy, type RowFacts } from './localCopies';
import { MessageBubble } from './MessageBubble';
import {
  canSend,
  groupedMessages,
  isOwnMessage,
  parseTime,
  sendMessageFields,
  type DirectMessage,
  type PendingAttachment,
} from './messageRules';

export type ChatThreadParams = { recipientId: string; recipientName: string; recipientPic: string };

/**
 * Milliseconds between polls. A tick is skipped while an earlier load is still out, so a slow
 * server gets fewer requests than one every five seconds.
 */
export const THREAD_POLL_MS = 5000;
/**
 * Given to the text field as its maxLength, so typing and pasting stop at 2000 characters.
 */
export const MESSAGE_MAX_LENGTH = 2000;

/** A message this device sends, with what it was sent with. */
type ThreadCopy = LocalCopy & {
  /**
   * These three fields carry the same names as in DirectMessage, which lets messageOf turn a copy
   * into something the bubble can draw like a server row.
   */
  sender_id: string;
  message: string;
  created_at: string;
  /**
   * Kept on the copy because the input bar is cleared at once; a retry posts the file from here.
   */
  attachment: PendingAttachment | null;
};

/**
 * Names one user's conversation with one recipient in the copy store. Adding, settling, marking
 * and removing a copy must use the same key, or the change lands in another thread.
 */
const threadKey = (userId: string | null, recipientId: string) => unsentKey('thread', userId, recipientId);

/**
 * Reduces a server row to the form the store also gets for a copy: trimmed sender, text, and
 * whether there is a file. Only the presence of a file is given, since a copy knows a local uri
 * and a row a server url.
 */
const rowFacts = (row: DirectMessage): RowFacts => ({
  id: textOf(row.id),
  sender: textOf(row.sender_id).trim(),
  text: textOf(row.message),
  file: textOf(row.attachment_url) !== '',
  at: parseTime(row.created_at),
});

const isText = (v: unknown): v is string => typeof v === 'string';

/**
 * Rebuilds an attachment from stored data, taking over only the three known fields. All must be
 * strings: an object with uri and name but no mimeType gives null. The copy itself is still
 * revived then, with no attachment.
 */
function reviveAttachment(raw: unknown): PendingAttachment | null {
  // The null test is needed as well, because typeof null is 'object' and destructuring null would
  // throw.
  if (typeof raw !== 'object' || raw === null) return null;
  const { uri, name, mimeType } = raw as Record<string, unknown>;
  return isText(uri) && isText(name) && isText(mimeType) ? { uri, name, mimeType } : null;
}

// The thread's copies outlive the screen: a send that fails after the thread was left
// shows on the visit then open, and failed ones come back after a restart.
const threadCopies = copyStore<ThreadCopy>(
  (raw, base) =>
    isText(raw.sender_id) && isText(raw.message) && isText(raw.created_at)
      ? { ...base, sender_id: raw.sender_id, message: raw.message, created_at: raw.created_at, attachment: reviveAttachment(raw.attachment) }
      : null,
  (copy) => ({ sender: copy.sender_id.trim(), text: copy.message, file: copy.attachment !== null }),
);
/**
 * Identifies a row when a new list is compared with the shown one. A row without an id falls back
 * to its position, so the fourth row becomes '#3' and is matched only with whatever stood fourth
 * before.
 */
const rowKey = (row: DirectMessage, index: number) => textOf(row.id) || `#${index}`;

// One message object per copy, so a copy that did not change keeps its bubble as drawn.
const messageOf = perObject(
  (copy: ThreadCopy): DirectMessage => ({ id: copy.id, sender_id: copy.sender_id, message: copy.message, created_at: copy.created_at, status: copy.status }),
);

/**
 * One element of the flat list. The local flag marks a message that comes from the copy store, and
 * only those get a retry handler when drawn.
 */
type Entry =
  | { kind: 'day'; key: string; label: string }
  | { kind: 'message'; key: string; message: DirectMessage; last: boolean; hasFile: boolean; local: boolean };

const entryKey = (entry: Entry) => entry.key;

/**
 * Merges server rows and local copies into the flat list. Copies are appended after the rows and
 * nothing is sorted here; grouping by day is left to groupedMessages.
 */
function buildEntries(rows: DirectMessage[], copies: ThreadCopy[]): Entry[] {
  // Both sets recognise messages by object identity, not by id, so they work only as long as
  // groupedMessages passes on the very objects it was given.
  const local = new Set<DirectMessage>();
  const files = new Set<DirectMessage>();
  const all: DirectMessage[] = [...rows];
  for (const copy of copies) {
    // Yields the same object for the same copy on each rebuild, which the sets and an unchanged
    // bubble both depend on.
    const message = messageOf(copy);
    local.add(message);
    if (copy.attachment) files.add(message);
    all.push(message);
  }
  const entries: Entry[] = [];
  groupedMessages(all).forEach((group, g) => {
    // Headings are keyed by position: two days give day-0 and day-1.
    entries.push({ kind: 'day', key: `day-${g}`, label: group.date });
    group.messages.forEach((message, i) => {
      const isLocal = local.has(message);
      // The prefix keeps a copy's id, a time in digits, from clashing with a server id of the same
      // value. A message without an id uses its group and place, so the second message of the
      // first day gets row-0.1. The last flag is worked out per day, so each day's final message
      // carries it.
      entries.push({
        kind: 'message',
        key: `${isLocal ? 'local' : 'row'}-${textOf(message.id) || `${g}.${i}`}`,
        message,
        last: i === group.messages.length - 1,
        hasFile: files.has(message) || textOf(message.attachment_url) !== '',
        local: isLocal,
      });
    });
  });
  return entries;
}

/** The one-to-one thread with another user. */
export default function ChatThreadScreen() {
  const router = useRouter();
  const { colors, isDarkMode } = useTheme();
  const insets = useSafeAreaInsets();
  const raw = useLocalSearchParams<Record<keyof ChatThreadParams, string | string[]>>();
  const recipientId = textParam(raw.recipientId);
  const recipientName = textParam(raw.recipientName);
  const recipientPic = textParam(raw.recipientPic);

  const [rows, setRows] = useState<DirectMessage[]>([]);
  const [currentUserId, setCurrentUserId] = useState<string | null>(null);
  // Until the stored user id has been read there is no key, so no copies are looked up under a
  // wrong user.
  const copies = threadCopies.useCopies(currentUserId === null ? null : threadKey(currentUserId, recipientId));
  const [messageText, setMessageText] = useState('');
  const [pendingAttachment, setPendingAttachment] = useState<PendingAttachment | null>(null);
  const [loading, setLoading] = useState(true);
  const [loadFailed, setLoadFailed] = useState(false);
  const [sending, setSending] = useState(false);

  // True while the screen is mounted. Work that outlives the screen checks it before setting state
  // or showing an alert.
  const live = useRef(true);
  const order = useReplyOrder();
  const onScreen = useOnScreen();
  // Blocks a second send at once. The sending state changes only with the next render, so two
  // quick presses could both still see it as false.
  const sendingRef = useRef(false);
  const currentUserRef = useRef<string | null>(null);
  // Refreshed on each render, so loadThread and deliver can read the current recipient without
  // being recreated when it changes.
  const recipientRef = useRef(recipientId);
  recipientRef.current = recipientId;
  // Lets handleSend read the latest rows without depending on them; otherwise it would be rebuilt
  // whenever a poll changes the list.
  const rowsRef = useRef(rows);
  rowsRef.current = rows;
  const fieldRef = useRef<TextInput>(null);

  /** A poll passes `poll`: it skips its tick while the load before it is still out. */
  const loadThread = useCallback(
    async (userId: string | null, poll = false) => {
      if (userId === null || userId === '') return;
      if (poll && order.busy) return;
      // Fixed before the request, because the recipient may have changed by the time the reply is
      // in and the rows must settle the copies of the thread they were asked for.
      const key = threadKey(userId, recipientRef.current);
      const n = order.begin(key);
      // Has to be taken before the request goes out: it marks when this load began, and settle
      // receives it together with the rows.
      const ticket = beginLoad();
      const reply = await getJson<unknown>(
        endpoint('get_messages.php', [['user_id', userId], ['recipient_id', recipientRef.current], cacheBuster()]),
      );
      // Null covers a failed request as well as a JSON reply that is not an array. The second
      // keeps the shown rows but clears the failure flag, since the server did answer.
      const list = reply.kind === 'ok' && Array.isArray(reply.data) ? recordRows<DirectMessage>(reply.data) : null;
      // Dropped: a reply for another thread, or one older than the list already shown.
      if (!live.current || !order.take(n, list !== null)) return;
      if (list) {
        // Rows that did not change keep their old objects, so a poll that brings nothing new does
        // not make their bubbles look different to React.
        setRows((shown) => keepUnchanged(shown, list, rowKey));
        threadCopies.settle(key, ticket, list.map(rowFacts));
      }
      // A load without a JSON reply failed; a failed poll leaves what the last load said.
      setLoadFailed((was) => (reply.kind === 'ok' ? false : poll ? was : true));
      // Reached only by a reply that was accepted, so a dropped one cannot end the spinner of the
      // load that replaced it.
      setLoading(false);
    },
    [order],
  );

  // Set in the effect body, not just as the initial value, because React may run the cleanup and
  // then the effect again on the same refs, as Strict Mode does in development.
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  // Starts a thread: clears the screen, reads the user, loads once and begins polling. It runs
  // again for each new recipient.
  useEffect(() => {
    // Belongs to this run of the effect, unlike live, which spans the whole mount. A user id that
    // arrives after a switch of recipient is ignored through it.
    let stopped = false;
    // Another recipient: drop what the previous thread showed and any reply still due for it.
    order.drop();
    setRows([]);
    setLoading(true);
    setLoadFailed(false);
    (async () => {
      const id = await readStored('user_id');
      if (stopped) return;
      // Set before loadThread, so that a send or retry finds the same user as the first load.
      currentUserRef.current = id;
      setCurrentUserId(id);
      loadThread(id);
    })();
    // The first tick comes only after a full interval, which is why the load above is started
    // separately.
    const timer = setInterval(async () => {
      const id = await readStored('user_id');
      if (!stopped) loadThread(id, true);
    }, THREAD_POLL_MS);
    return () => {
      stopped = true;
      order.drop();
      clearInterval(timer);
    };
  }, [recipientId, loadThread, order]);

  // Posts one copy and records the result in the store; both a new send and a retry go through
  // here. The copy must already be in the store under this key.
  const deliver = useCallback(
    async (key: string, copy: ThreadCopy) => {
      const reply = await postForm<unknown>(
        endpoint('send_message.php'),
        sendMessageFields(currentUserRef.current, recipientRef.current, copy.message, copy.attachment),
        () => threadCopies.alive(key, copy.id),
      );
      const outcome = writeOutcome(reply, 'Your message could not be sent.');
      // Told even when the screen was left meanwhile: whichever visit is open shows it.
      if (outcome.done) threadCopies.sent(key, copy.id);
      else threadCopies.failed(key, copy.id);
      // Placed after the store update on purpose: the result is kept even without a screen, while
      // everything below needs one.
      if (!live.current) return;
      if (reply.kind === 'failed') {
        // A file picked before a restart may be gone from the device; trying again cannot help.
        if (reply.unreadableFile && copy.attachment && onScreen.current) {
          showAlert('Error', `The file ${copy.attachment.name} is no longer on this device. Delete this message and attach the file again.`);
        }
        return;
      }
      // Refused: nothing was stored, so the copy stays with its text and file for a retry.
      if (!outcome.done && onScreen.current) showAlert('Error', outcome.message);
      // Runs for an accepted and a refused message alike, so the thread shows what the server now
      // holds. It is not awaited, so the send button is free again without waiting for the reload.
      loadThread(currentUserRef.current);
    },
    [loadThread, onScreen],
  );

  // Turns the input bar's content into a stored copy, clears the bar and delivers the copy. The
  // copy is visible from the moment it is added, before the server has answered.
  const handleSend = useCallback(async () => {
    if (sendingRef.current || !canSend(messageText, pendingAttachment)) return;
    sendingRef.current = true;
    setSending(true);
    // One value serves as both the id and the creation time, so the two always agree.
    const now = sendTime();
    const key = threadKey(currentUserRef.current, recipientRef.current);
    const copy: ThreadCopy = {
      id: String(now),
      sender_id: currentUserRef.current ?? '',
      message: messageText,
      created_at: new Date(now).toISOString(),
      status: 'sending',
      sentAt: Date.now(),
      passed: [],
      attachment: pendingAttachment,
    };
    // The rows shown at this moment go along, as they were there before this send.
    threadCopies.add(key, copy, rowsRef.current.map(rowFacts));
    // Clearing early loses nothing, because the text and file now live in the copy.
    setMessageText('');
    setPendingAttachment(null);
    try {
      await deliver(key, copy);
    } finally {
      // Released in finally, so an error in deliver cannot block later sends. The ref is reset in
      // any case, the state only while mounted.
      sendingRef.current = false;
      if (live.current) setSending(false);
    }
  }, [deliver, messageText, pendingAttachment]);

  // Opens the choice for a message that was not sent. Only the message id is passed to the store,
  // which supplies the full copy, file included, to deliver.
  const offerRetry = useCallback(
    (message: DirectMessage) => {
      const id = textOf(message.id);
      // Taken when the dialog opens, so Retry and Delete act on the thread the message was pressed
      // in.
      const key = threadKey(currentUserRef.current, recipientRef.current);
      showAlert('Message not sent', 'Send it again, or delete it from this thread?', [
        {
          text: 'Retry',
          onPress: async () => {
            // The store gets two callbacks, one to load the thread and one to send the copy. When
            // it reports 'unchecked', the user is told so, provided the screen is still in view.
            const outcome = await threadCopies.retry(key, id, () => loadThread(currentUserRef.current), (copy) => deliver(key, copy));
            if (outcome === 'unchecked' && live.current && onScreen.current) showAlert('Message not sent', NOT_CHECKED);
          },
        },
        { text: 'Delete', style: 'destructive', onPress: () => threadCopies.remove(key, id) },
        { text: 'Cancel', style: 'cancel' },
      ]);
    },
    [deliver, loadThread, onScreen],
  );

  const pickFile = useCallback(async () => {
    try {
      const file = await pickDocument();
      // A picker closed without a choice leaves an earlier attachment in place; a new file
      // replaces it, as a message carries one file at most.
      if (file && live.current) setPendingAttachment(file);
    } catch {
      // A picker that fails leaves everything as it was.
    }
  }, []);

  const failedLoad = useMemo(
    () => ({
      what: 'messages',
      onRetry: () => {
        // loadThread only ever ends the loading state, so a retry has to start it here for the
        // spinner to show.
        setLoading(true);
        void loadThread(currentUserRef.current);
      },
    }),
    [loadThread],
  );

  // Typing renders the screen on each keystroke; the memo keeps the list from being rebuilt unless
  // rows or copies changed.
  const entries = useMemo(() => buildEntries(rows, copies), [rows, copies]);

  // Draws a day heading between two lines, or a bubble. Only local copies receive offerRetry,
  // since the store knows nothing to resend for a server row.
  const renderEntry = useCallback(
    (item: Entry) => {
      if (item.kind === 'day') {
        return (
          <View style={styles.day}>
            <View style={[styles.dayLine, { backgroundColor: colors.border }]} />
            <Text style={[styles.dayText, { color: colors.subtext }]}>{item.label}</Text>
            <View style={[styles.dayLine, { backgroundColor: colors.border }]} />
          </View>
        );
      }
      return (
        <MessageBubble
          message={item.message}
          own={isOwnMessage(item.message.sender_id, currentUserId)}
          last={item.last}
          hasFile={item.hasFile}
          recipientName={recipientName}
          colors={colors}
          isDarkMode={isDarkMode}
          onFailedPress={item.local ? offerRetry : undefined}
        />
      );
    },
    [colors, currentUserId, isDarkMode, offerRetry, recipientName],
  );

  // The same test that handleSend applies, so the button's look and the handler agree on what can
  // be sent.
  const ready = canSend(messageText, pendingAttachment);

  // In the browser the pressed button holds the focus and loses it to the page once it
  // turns disabled for the send; the next message starts in the field.
  const sendFromButton = () => {
    // Must come before handleSend, which sets the sending state that disables the button.
    if (Platform.OS === 'web') fieldRef.current?.focus();
    void handleSend();
  };

  // The bottom inset is counted twice, in opposite directions: with an inset of 34 the footer pads
  // 8 + 34 = 42, and the keyboard offset is -34. The separate failure notice needs zero rows and
  // at least one copy; with neither, the failure is left to ChatList.
  return (
    <View style={[styles.screen, { backgroundColor: colors.background }]}>
      <TitleBar>
        <Pressable
          role="button"
          style={styles.person}
          onPress={() => router.push({ pathname: '/(tabs)/profile', params: { id: recipientId } })}
        >
          {recipientPic !== '' ? (
            <Image testID="recipient-photo" source={{ uri: recipientPic }} style={styles.avatar} />
          ) : (
            <View style={[styles.avatar, styles.initial]}>
              <Text style={styles.initialText}>{initialOf(recipientName, { upper: false })}</Text>
            </View>
          )}
          <Text role="heading" style={styles.name} numberOfLines={1}>
            {recipientName || 'User'}
          </Text>
        </Pressable>
        <Pressable role="button" aria-label="More options" hitSlop={8} style={styles.more}>
          <Ionicons name="ellipsis-vertical" size={20} color="#FFFFFF" />
        </Pressable>
      </TitleBar>

      {/* The input bar's own bottom inset lies under the keyboard once it is up. */}
      <KeyboardAvoider keyboardVerticalOffset={-insets.bottom} style={styles.body}>
        {/* With only this device's copies to show, the list would hide that the history did not load. */}
        {loadFailed && !loading && rows.length === 0 && copies.length > 0 ? (
          <LoadFailed what={failedLoad.what} onRetry={failedLoad.onRetry} style={styles.failedAbove} />
        ) : null}
        <ChatList
          testID="thread-messages"
          data={entries}
          keyOf={entryKey}
          renderRow={renderEntry}
          loading={loading}
          loadingTestID="thread-loading"
          failed={loadFailed ? failedLoad : null}
          contentContainerStyle={styles.listContent}
          emptyStyle={styles.emptyBox}
          empty={
            <View style={styles.empty}>
              <Ionicons name="chatbubble-ellipses-outline" size={56} color={colors.subtext} />
              <Text style={[styles.emptyText, { color: colors.subtext }]}>
                {recipientName !== '' ? `Say hello to ${recipientName}!` : 'Say hello!'}
              </Text>
            </View>
          }
        />

        <View style={[styles.footer, { backgroundColor: colors.card, borderTopColor: colors.border, paddingBottom: 8 + insets.bottom }]}>
          {pendingAttachment && (
            <View style={[styles.pending, { backgroundColor: isDarkMode ? '#2A2F35' : '#F0F2F5' }]}>
              <Ionicons name="document-outline" size={18} color={colors.primary} />
              <Text numberOfLines={1} style={[styles.pendingName, { color: colors.text }]}>
                {pendingAttachment.name}
              </Text>
              <Pressable role="button" aria-label="Remove file" hitSlop={8} onPress={() => setPendingAttachment(null)}>
                <Ionicons name="close-circle" size={20} color={colors.subtext} />
              </Pressable>
            </View>
          )}
          <View style={styles.inputBar}>
            <Pressable role="button" aria-label="Attach file" hitSlop={6} onPress={pickFile} style={styles.clip}>
              <Ionicons name="attach" size={24} color={pendingAttachment ? colors.primary : colors.subtext} />
            </Pressable>
            <TextInput
              ref={fieldRef}
              value={messageText}
              onChangeText={setMessageText}
              placeholder="Type a message..."
              placeholderTextColor={colors.subtext}
              aria-label="Message"
              multiline
              maxLength={MESSAGE_MAX_LENGTH}
              style={[styles.input, { color: colors.text, backgroundColor: isDarkMode ? '#2A2F35' : '#F0F2F5' }]}
            />
            <Pressable
              role="button"
              aria-label="Send"
              disabled={sending || !ready}
              onPress={sendFromButton}
              style={[styles.send, { backgroundColor: ready ? colors.primary : isDarkMode ? '#383E45' : '#D0D5DB' }]}
            >
              {sending ? <ActivityIndicator size="small" color="#FFFFFF" /> : <Ionicons name="send" size={18} color="#FFFFFF" />}
            </Pressable>
          </View>
        </View>
      </KeyboardAvoider>
    </View>
  );
}

/**
 * Holds only what does not depend on the theme; themed colours are added inline. Round shapes use
 * half their size as radius, 17 for the 34 avatar and 20 for the 40 send button. The input grows
 * with its text from 40 up to 120, and the bar aligns to the bottom so the buttons stay beside the
 * last line.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  person: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 10 },
  avatar: { width: 34, height: 34, borderRadius: 17 },
  initial: { alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(255,255,255,0.25)' },
  initialText: { color: '#FFFFFF', fontWeight: '700', fontSize: 15 },
  name: { flex: 1, color: '#FFFFFF', fontSize: 17, fontWeight: '700' },
  more: { width: 32, height: 36, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1 },
  listContent: { paddingVertical: 10 },
  failedAbove: { paddingVertical: 16 },
  day: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 16, marginVertical: 12 },
  dayLine: { flex: 1, height: 1 },
  dayText: { fontSize: 12, fontWeight: '600' },
  emptyBox: { flex: 1, paddingVertical: 10 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, paddingTop: 80 },
  emptyText: { fontSize: 15 },
  footer: { borderTopWidth: 1, paddingTop: 8, paddingHorizontal: 10, gap: 8 },
  pending: { flexDirection: 'row', alignItems: 'center', gap: 8, borderRadius: 10, paddingHorizontal: 10, paddingVertical: 8 },
  pendingName: { flex: 1, fontSize: 14 },
  inputBar: { flexDirection: 'row', alignItems: 'flex-end', gap: 8 },
  clip: { width: 36, height: 40, alignItems: 'center', justifyContent: 'center' },
  input: { flex: 1, minHeight: 40, maxHeight: 120, borderRadius: 20, paddingHorizontal: 14, paddingTop: 10, paddingBottom: 10, fontSize: 15 },
  send: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
});
