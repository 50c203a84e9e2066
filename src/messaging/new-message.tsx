/*
 * Shows a search field over a list of people and replaces itself with the chat thread of the row
 * tapped. Each change of text voids the replies still under way and, unless the text is blank,
 * starts a timer that ends in runSearch. A search takes a number before it awaits, and its rows
 * reach the state only if that number is still accepted and the screen is still mounted. The retry
 * view shown after a failure calls the same runSearch directly, without the wait.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Image, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { searchUsers, type UserSearchResult } from '@/shell/people';
import { initialOf } from '@/shell/initial';
import { LoadFailed } from '@/shell/LoadFailed';
import { readStored } from '@/shell/readStored';
import { useReplyOrder } from '@/shell/replyOrder';
import { textOf } from '@/shell/text';
import { useTheme, type ThemeColors } from '@/shell/ThemeProvider';
import { TitleBar } from '@/shell/TitleBar';
import { noFocusOutline, useFocusBorder } from '@/shell/focusBorder';

/**
 * Milliseconds the text must stay unchanged before a search goes out; the tests step their clock
 * by this same value.
 */
export const SEARCH_WAIT_MS = 300;

/**
 * The position keeps keys distinct when rows repeat an id or lack a usable one: id 3 in the first
 * row gives "3-0".
 */
const keyExtractor = (row: UserSearchResult, index: number) => `${textOf(row.id)}-${index}`;

/**
 * The screen renders again on every keystroke; memo spares the rows as long as row, colors and
 * onOpen keep their identity, which is why onOpen must come from a stable callback.
 */
const PersonRow = memo(function PersonRow({
  row,
  colors,
  onOpen,
}: {
  row: UserSearchResult;
  colors: ThemeColors;
  onOpen: (row: UserSearchResult) => void;
}) {
  // Row fields arrive untyped, so each is turned into text first, and from here on an empty string
  // stands for an absent value, such as a null photo.
  const name = textOf(row.name);
  const headline = textOf(row.headline);
  const pic = textOf(row.profile_pic);
  return (
    <Pressable
      role="button"
      aria-label={`Message ${name || 'User'}`}
      onPress={() => onOpen(row)}
      style={[styles.row, { backgroundColor: colors.card, borderBottomColor: colors.border }]}
    >
      {pic !== '' ? (
        <Image source={{ uri: pic }} style={styles.avatar} />
      ) : (
        <View style={[styles.avatar, styles.initial, { backgroundColor: colors.primary }]}>
          <Text style={styles.initialText}>{initialOf(name)}</Text>
        </View>
      )}
      <View style={styles.rowBody}>
        <Text style={[styles.name, { color: colors.text }]}>{name}</Text>
        {headline !== '' && (
          <Text numberOfLines={1} style={[styles.headline, { color: colors.subtext }]}>
            {headline}
          </Text>
        )}
      </View>
      <Ionicons name="chatbubble-outline" size={20} color={colors.primary} />
    </Pressable>
  );
});

/** The people search that opens a thread. */
export default function NewMessageScreen() {
  const router = useRouter();
  const { colors, isDarkMode } = useTheme();
  const searchFocus = useFocusBorder(colors.primary);
  const [searchQuery, setSearchQuery] = useState('');
  const [searchResults, setSearchResults] = useState<UserSearchResult[]>([]);
  // Turned on when a request goes out, not while the timer waits. A dropped reply leaves it on,
  // because the change of text that voided the reply either starts a newer search or, for a blank
  // text, clears the flag itself.
  const [searching, setSearching] = useState(false);
  // The latest search got no answer: the list says so rather than "No results".
  const [failed, setFailed] = useState(false);
  const live = useRef(true);
  // The text effect depends on this object, so it has to stay the same between renders; a new one
  // each time would drop replies and restart the timer on every render.
  const order = useReplyOrder();
  // The stored id, read once when the screen opens; a search sent before it is read goes without it.
  const viewerId = useRef('');

  useEffect(() => {
    // Set again here because React's Strict Mode runs the cleanup and then the effect once more in
    // development; without this line the ref would stay false and every reply would be ignored.
    live.current = true;
    readStored('user_id').then((id) => {
      viewerId.current = id ?? '';
    });
    return () => {
      live.current = false;
    };
  }, []);

  // The text comes in as an argument rather than from state, so the callback survives keystrokes
  // and does not by itself re-run the effect that depends on it.
  const runSearch = useCallback(
    async (text: string) => {
      // The number has to be taken before the await, so that numbers follow the order of sending
      // and not the order of replies.
      const n = order.begin(text);
      setSearching(true);
      const { rows, reply } = await searchUsers(text, viewerId.current);
      // Only the answer to the text now in the field counts; older ones arrive too late.
      if (!live.current || !order.take(n)) return;
      setSearchResults(rows);
      // The failure view is the list's empty component, so it appears only when there are no rows
      // to show.
      setFailed(reply.kind !== 'ok');
      setSearching(false);
    },
    [order],
  );

  useEffect(() => {
    // The text changed: a reply still under way answers an older text, even while the
    // search for the new one waits, and must not fill the list.
    order.drop();
    // Trimming only decides whether to search. Three blanks send nothing, yet the empty view
    // compares with '' and so reads No results for "   ".
    if (searchQuery.trim() === '') {
      setSearchResults([]);
      setFailed(false);
      setSearching(false);
      return;
    }
    // With keystrokes at 0 and 250 ms, the first timer is cleared at 250 and a single search goes
    // out at 550.
    const timer = setTimeout(() => runSearch(searchQuery), SEARCH_WAIT_MS);
    // This also runs on unmount, so a search still waiting is never sent once the screen is gone.
    return () => clearTimeout(timer);
  }, [searchQuery, runSearch, order]);

  const openChat = useCallback(
    (row: UserSearchResult) => {
      // Replacing takes this screen out of the history, so going back from the thread does not
      // return to the search. The params are made text because they travel in the route.
      router.replace({
        pathname: '/chat-thread',
        params: { recipientId: textOf(row.id), recipientName: textOf(row.name), recipientPic: textOf(row.profile_pic) },
      });
    },
    [router],
  );

  // Changes only with the colors or openChat, so typing does not hand the list a new row renderer.
  const renderItem = useCallback(
    ({ item }: { item: UserSearchResult }) => <PersonRow row={item} colors={colors} onOpen={openChat} />,
    [colors, openChat],
  );

  // Rows of the previous text stay listed while the next search waits, since only an accepted
  // reply or a blank text replaces them. Taps are persisted as "handled" so that a row responds to
  // the first tap while the keyboard is open; by default that tap would only close the keyboard.
  return (
    <View style={[styles.screen, { backgroundColor: colors.background }]}>
      <TitleBar title="New Message" />
      <View style={[styles.searchWrap, { backgroundColor: colors.card, borderBottomColor: colors.border }]}>
        <View style={[styles.search, { backgroundColor: isDarkMode ? '#2A2F35' : '#F0F2F5' }, searchFocus.border]}>
          <Ionicons name="search" size={18} color={colors.subtext} />
          <TextInput
            value={searchQuery}
            onChangeText={setSearchQuery}
            placeholder="Search people by name..."
            placeholderTextColor={colors.subtext}
            aria-label="Search people"
            autoFocus
            autoCorrect={false}
            autoCapitalize="none"
            {...searchFocus.handlers}
            style={[styles.searchInput, { color: colors.text }, noFocusOutline]}
          />
          {searching && <ActivityIndicator testID="searching" size="small" color={colors.primary} />}
        </View>
      </View>
      <FlatList
        data={searchResults}
        keyExtractor={keyExtractor}
        renderItem={renderItem}
        keyboardShouldPersistTaps="handled"
        ListEmptyComponent={
          failed ? (
            <LoadFailed what="people" onRetry={() => void runSearch(searchQuery)} />
          ) : (
            <View style={styles.empty}>
              {searchQuery !== '' ? (
                <>
                  <Ionicons name="person-outline" size={52} color={colors.subtext} />
                  <Text style={[styles.emptyText, { color: colors.subtext }]}>{`No results for "${searchQuery}"`}</Text>
                </>
              ) : (
                <>
                  <Ionicons name="search-outline" size={52} color={colors.subtext} />
                  <Text style={[styles.emptyText, { color: colors.subtext }]}>Search for someone to message</Text>
                </>
              )}
            </View>
          )
        }
      />
    </View>
  );
}

/**
 * The search box has a transparent border from the start, so giving it a colour on focus does not
 * shift the layout. The avatar radius of 23 is half its 46 side, which makes a circle for photo
 * and initial alike.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  searchWrap: { padding: 12, borderBottomWidth: 1 },
  search: {
    flexDirection: 'row', alignItems: 'center', gap: 8, borderRadius: 20, borderWidth: 1.5, borderColor: 'transparent', paddingHorizontal: 12, height: 42,
  },
  searchInput: {
    flex: 1,
    fontSize: 15,
    paddingVertical: 0,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 12, borderBottomWidth: 1 },
  avatar: { width: 46, height: 46, borderRadius: 23 },
  initial: { alignItems: 'center', justifyContent: 'center' },
  initialText: { color: '#FFFFFF', fontSize: 18, fontWeight: '700' },
  rowBody: { flex: 1, gap: 2 },
  name: { fontSize: 16, fontWeight: '600' },
  headline: { fontSize: 13 },
  empty: { alignItems: 'center', paddingHorizontal: 32, paddingTop: 80, gap: 12 },
  emptyText: { fontSize: 15, textAlign: 'center' },
});
