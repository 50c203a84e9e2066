/*
 * Lists the signed-in user's conversations, with a search box and buttons leading to the rooms, a
 * thread or a new message. Mounting, a 15 second timer, a pull and the retry button all go through
 * one load function, which reads the stored id, fetches, and lets a shared order helper decide
 * whether the reply still counts. Successful replies replace the rows and failed ones leave them,
 * while separate flags choose between the spinner, the pull indicator and the failure view.
 * Searching works only on rows already loaded.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, RefreshControl, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { cacheBuster, endpoint, getJson, recordRows } from '@/shell/api';
import { LoadFailed } from '@/shell/LoadFailed';
import { readStored } from '@/shell/readStored';
import { useReplyOrder } from '@/shell/replyOrder';
import { textOf } from '@/shell/text';
import { useTheme } from '@/shell/ThemeProvider';
import { noFocusOutline, useFocusBorder } from '@/shell/focusBorder';
import { ConversationItem } from '../ConversationItem';
import { filterConversations, type Conversation } from '../messageRules';

export const INBOX_POLL_MS = 15000;

/**
 * List keys must be strings, so the id is turned into text. A row without a usable id falls back
 * to its position, for example "row-2", which keeps two such rows from sharing an empty key.
 */
const keyExtractor = (row: Conversation, index: number) => {
  const id = textOf(row.other_user_id);
  return id !== '' ? id : `row-${index}`;
};

/** The Messages tab: the signed-in user's conversations. */
export default function InboxScreen() {
  const router = useRouter();
  const { colors, isDarkMode } = useTheme();
  const searchFocus = useFocusBorder(colors.primary);
  const insets = useSafeAreaInsets();
  const [conversations, setConversations] = useState<Conversation[]>([]);
  const [searchQuery, setSearchQuery] = useState('');
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  // The latest load the person asked for failed; a failed poll keeps what is shown.
  const [failed, setFailed] = useState(false);
  // False after unmounting, so a load that is still waiting stops before it sets state.
  const live = useRef(true);
  const order = useReplyOrder();

  /** A poll passes `poll`: it skips its tick while the load before it is still out. */
  const loadConversations = useCallback(
    async (poll = false) => {
      // With a reply that takes 20 seconds, the tick at 15 seconds ends here and sends no second
      // request. Loads the person asks for pass this check.
      if (poll && order.busy) return;
      // Read afresh on every load, so a change of the stored id takes effect with the next one.
      const id = await readStored('user_id');
      if (!live.current) return;
      if (id === null || id === '') {
        // Nobody to load for: end the spinner on the empty state instead of spinning forever.
        setLoading(false);
        setRefreshing(false);
        return;
      }
      // The number is taken after the storage read and right before the request, so numbers follow
      // the order in which requests leave.
      const n = order.begin(id);
      const reply = await getJson<unknown>(endpoint('get_conversations.php', [['user_id', id], cacheBuster()]));
      // A lost connection or a broken body keeps what is shown; only a real answer replaces it.
      if (!live.current || !order.take(n, reply.kind === 'ok')) return;
      // An answer that is valid JSON but not a list comes out as no rows and so empties the
      // screen.
      if (reply.kind === 'ok') setConversations(recordRows<Conversation>(reply.data));
      // Success clears the flag whoever asked, and a failure sets it only for a mount, pull or
      // retry. A failed poll changes nothing, so an empty inbox does not turn into an error on its
      // own.
      if (reply.kind === 'ok' || !poll) setFailed(reply.kind !== 'ok');
      // Both indicators end with any accepted reply, failed ones included, so neither keeps
      // spinning after an error.
      setLoading(false);
      setRefreshing(false);
    },
    [order],
  );

  useEffect(() => {
    // Needed when the effect runs again, since the cleanup below leaves the ref false and loads
    // would then return early.
    live.current = true;
    loadConversations();
    // The true argument marks these loads as polls; the mount, pull and retry calls omit it.
    const timer = setInterval(() => loadConversations(true), INBOX_POLL_MS);
    return () => {
      live.current = false;
      // Tells the order helper to let go of whatever load is still out, besides the live flag that
      // stops its reply.
      order.drop();
      clearInterval(timer);
    };
  }, [loadConversations, order]);

  const onRefresh = useCallback(() => {
    // Uses the pull indicator and not the loading flag, so the rows stay visible during the
    // reload.
    setRefreshing(true);
    loadConversations();
  }, [loadConversations]);

  const retry = useCallback(() => {
    // The loading flag swaps the list, and the failure view inside it, for the large spinner until
    // the reply is in.
    setLoading(true);
    loadConversations();
  }, [loadConversations]);

  const openThread = useCallback(
    (row: Conversation) => {
      // The fields are sent as text because route parameters travel as strings; a missing name or
      // picture becomes an empty one.
      router.push({
        pathname: '/chat-thread',
        params: {
          recipientId: textOf(row.other_user_id),
          recipientName: textOf(row.other_user_name),
          recipientPic: textOf(row.other_user_pic),
        },
      });
    },
    [router],
  );

  // Recomputed only when the rows or the search text change, and the full list is kept, so
  // clearing the search needs no request.
  const filteredConversations = useMemo(() => filterConversations(conversations, searchQuery), [conversations, searchQuery]);

  const renderItem = useCallback(
    ({ item }: { item: Conversation }) => <ConversationItem row={item} colors={colors} onOpen={openThread} />,
    [colors, openThread],
  );

  // Height taken up at the foot of the screen, 60 plus the bottom inset. The list footer adds 96
  // to it, giving 156 where the inset is 0.
  const tabBar = 60 + insets.bottom;

  // The failure view appears only when no conversations are held at all, tested on the unfiltered
  // list. The compose button counts the bottom inset as at least 48, so it sits 120 up with an
  // inset of 0 and 132 with one of 60.
  return (
    <View style={[styles.screen, { backgroundColor: colors.background }]}>
      <View style={[styles.top, { backgroundColor: colors.card, borderBottomColor: colors.border }]}>
        <View style={[styles.search, { backgroundColor: isDarkMode ? '#2A2F35' : '#F0F2F5' }, searchFocus.border]}>
          <Ionicons name="search" size={18} color={colors.subtext} />
          <TextInput
            value={searchQuery}
            onChangeText={setSearchQuery}
            placeholder="Search messages..."
            placeholderTextColor={colors.subtext}
            aria-label="Search messages"
            {...searchFocus.handlers}
            style={[styles.searchInput, { color: colors.text }, noFocusOutline]}
          />
        </View>
        <Pressable
          role="button"
          aria-label="Rooms"
          onPress={() => router.push('/(tabs)/chatroom')}
          style={[styles.rooms, { backgroundColor: colors.primary }]}
        >
          <Ionicons name="chatbubbles" size={16} color="#FFFFFF" />
          <Text style={styles.roomsText}>Rooms</Text>
        </Pressable>
      </View>

      {loading ? (
        <View style={styles.center}>
          <ActivityIndicator testID="inbox-loading" size="large" color={colors.primary} />
        </View>
      ) : (
        <FlatList
          data={filteredConversations}
          keyExtractor={keyExtractor}
          renderItem={renderItem}
          keyboardShouldPersistTaps="handled"
          refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} tintColor={colors.primary} />}
          ListEmptyComponent={
            failed && conversations.length === 0 ? (
              <LoadFailed what="conversations" onRetry={retry} />
            ) : (
              <View style={styles.empty}>
                <Ionicons name="chatbubbles-outline" size={60} color={colors.subtext} />
                <Text style={[styles.emptyTitle, { color: colors.text }]}>No messages yet</Text>
                <Text style={[styles.emptyText, { color: colors.subtext }]}>
                  Start a conversation by visiting someone&apos;s profile
                </Text>
              </View>
            )
          }
          ListFooterComponent={<View style={{ height: tabBar + 96 }} />}
        />
      )}

      <Pressable
        role="button"
        aria-label="New message"
        onPress={() => router.push('/new-message')}
        style={[styles.compose, { backgroundColor: colors.primary, bottom: Math.max(insets.bottom, 48) + 72 }]}
      >
        <Ionicons name="create-outline" size={24} color="#FFFFFF" />
      </Pressable>
    </View>
  );
}

/**
 * The search box has a transparent border of full width from the start, so a style that merely
 * colours it moves nothing around it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  top: { flexDirection: 'row', alignItems: 'center', gap: 10, padding: 12, borderBottomWidth: 1 },
  search: {
    flex: 1, flexDirection: 'row', alignItems: 'center', gap: 8, borderRadius: 20, borderWidth: 1.5, borderColor: 'transparent', paddingHorizontal: 12, height: 40,
  },
  searchInput: { flex: 1, fontSize: 15, paddingVertical: 0 },
  rooms: { flexDirection: 'row', alignItems: 'center', gap: 6, borderRadius: 20, paddingHorizontal: 14, height: 40 },
  roomsText: { color: '#FFFFFF', fontSize: 14, fontWeight: '600' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  empty: { alignItems: 'center', paddingHorizontal: 32, paddingTop: 80, gap: 10 },
  emptyTitle: { fontSize: 18, fontWeight: '700' },
  emptyText: { fontSize: 14, textAlign: 'center', lineHeight: 20 },
  compose: {
    position: 'absolute',
    right: 20,
    width: 56,
    height: 56,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 4,
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
  },
});
