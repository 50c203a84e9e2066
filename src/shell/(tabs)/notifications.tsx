/*
 * Draws the notification list and keeps it fresh. A load runs on mount, on a timer, on a pull and
 * on retry; each reads the user id from storage, asks the server and, if the reply is still
 * wanted, replaces the list and the unread count together. The list then goes through the chosen
 * filter and into age groups, whose headers and rows share one FlatList. Reading a notification
 * changes three things that must move together: the row's is_read, the count in this screen and
 * the count held by the notification provider.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Image, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { showAlert } from '@/platform/alert';
import { cacheBuster, endpoint, getJson, postJson, recordRows } from '../api';
import { initialOf } from '../initial';
import { LoadFailed } from '../LoadFailed';
import {
  applyFilter,
  groupByAge,
  isUnread,
  NOTIFICATION_FILTERS,
  notificationRoute,
  timeAgo,
  typeLook,
  type FilterLabel,
  type ListEntry,
  type Notification,
} from '../notificationRules';
import { useNotifications } from '../NotificationProvider';
import { useReplyOrder } from '../replyOrder';
import { textOf } from '../text';
import { readableColor, useTheme, type ThemeColors } from '../ThemeProvider';
import { useOnScreen } from '../useOnScreen';
import { writeOutcome } from '../writeOutcome';

/**
 * Milliseconds between polls, so a mounted screen asks about every 30 seconds unless a load is
 * still out.
 */
export const NOTIFICATIONS_POLL_MS = 30000;

type Entry = ListEntry<Notification>;


/**
 * Rows carry the index as well as the id, so two rows with the same id still get different keys:
 * id 7 at positions 1 and 4 gives row-7-1 and row-7-4. A header is keyed by its label alone, so a
 * label must not occur twice in one list.
 */
const keyExtractor = (entry: Entry, index: number) =>
  entry.kind === 'header' ? `header-${entry.label}` : `row-${String(entry.row.id)}-${index}`;

/**
 * Draws one row. Whether it is unread decides the tinted background, the stripe on the left edge
 * and the dot on the right, so all three vanish in the same draw once is_read changes.
 */
function NotifItem({
  notification,
  colors,
  isDarkMode,
  onPress,
}: {
  notification: Notification;
  colors: ThemeColors;
  isDarkMode: boolean;
  onPress: (n: Notification) => void;
}) {
  // Supplies the icon, the colour and the fallback text when the message is empty. Without a
  // picture the initial sits on this colour with "25" appended as a hex alpha, 37 of 255 or about
  // 15 percent, which works only while readableColor returns a six-digit hex colour.
  const look = typeLook(notification.type);
  const unread = isUnread(notification);
  const actorName = textOf(notification.actor_name);
  const actorPic = textOf(notification.actor_pic);
  return (
    <Pressable
      role="button"
      testID={`notification-${String(notification.id)}`}
      onPress={() => onPress(notification)}
      style={[
        styles.row,
        { backgroundColor: unread ? (isDarkMode ? '#1A2035' : '#F5F8FF') : colors.card, borderBottomColor: colors.border },
      ]}
    >
      {unread && <View style={[styles.stripe, { backgroundColor: readableColor('#1B2A3F', isDarkMode) }]} />}
      <View>
        {actorPic ? (
          <Image source={{ uri: actorPic }} style={styles.avatar} />
        ) : (
          <View style={[styles.avatar, styles.initial, { backgroundColor: `${readableColor(look.color, isDarkMode)}25` }]}>
            <Text style={[styles.initialText, { color: readableColor(look.color, isDarkMode) }]}>
              {initialOf(actorName)}
            </Text>
          </View>
        )}
        <View style={[styles.typeDot, { backgroundColor: look.color, borderColor: colors.card }]}>
          <Ionicons name={look.icon} size={10} color="#FFFFFF" />
        </View>
      </View>
      <View style={styles.rowBody}>
        <Text style={[styles.rowText, { color: colors.text }]} numberOfLines={2}>
          <Text style={styles.bold}>{actorName || 'Someone'}</Text> {textOf(notification.message) || look.label}
        </Text>
        <Text style={[styles.time, { color: colors.subtext }]}>{timeAgo(notification.created_at)}</Text>
      </View>
      {unread && <View testID="unread-dot" style={[styles.dot, { backgroundColor: colors.primary }]} />}
    </Pressable>
  );
}

export default function NotificationsScreen() {
  const router = useRouter();
  const { colors, isDarkMode } = useTheme();
  const { decrementUnread, clearUnread } = useNotifications();

  const [list, setList] = useState<Notification[]>([]);
  // Two separate waits: loading swaps the whole list for a spinner, while refreshing only shows
  // the pull indicator above rows that stay in place.
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  // The latest load the person asked for failed; a failed poll keeps what is shown.
  const [failed, setFailed] = useState(false);
  const [filter, setFilter] = useState<FilterLabel>('All');
  // Counted over all rows, whatever filter is chosen. It is stored rather than derived from the
  // list, so code that changes is_read has to change this too.
  const [unreadCount, setUnreadCount] = useState(0);
  // False after unmount. Replies are checked against it after each wait on the network, so a late
  // one neither sets state nor raises an alert.
  const live = useRef(true);
  const onScreen = useOnScreen();
  // Numbers the loads, since a pull can start one while a poll is still out. The number from begin
  // goes back to take with the reply, which decides whether that reply may still be used.
  const order = useReplyOrder();

  // A poll tick finds the previous load still out on a slow backend: it waits for
  // that reply rather than piling up another request.
  const fetchNotifications = useCallback(async (poll = false) => {
    if (poll && order.busy) return;
    let id: string | null;
    try {
      id = await AsyncStorage.getItem('user_id');
    } catch {
      id = null;
    }
    if (!id) {
      // Without a signed-in user nothing is asked, and a pull ends at once.
      if (live.current) setRefreshing(false);
      return;
    }
    // The number is taken only once an id is known, so a call that ends early leaves no load
    // marked as out.
    const n = order.begin();
    const reply = await getJson<unknown>(endpoint('get_notifications.php', [['user_id', id], cacheBuster()]));
    // Every reply is handed in, failed ones and those arriving after unmount included, because
    // busy is what holds back later polls and keeps the pull indicator turning.
    const wanted = order.take(n, reply.kind === 'ok');
    if (!live.current) return;
    if (wanted && reply.kind === 'ok') {
      // Only records can be drawn; a stray null or text in the list is left out.
      const rows = recordRows<Notification>(reply.data);
      setList(rows);
      // Counted from the rows just stored, so the bar and the list describe the same reply: five
      // rows with two unread give "2 unread" under every filter.
      setUnreadCount(rows.filter(isUnread).length);
      setFailed(false);
    } else if (wanted && !poll) {
      // Rows already shown are kept. The failure view appears only when the list is empty, so a
      // failed pull over existing rows leaves them as they were.
      setFailed(true);
    }
    // The first reply to arrive ends the spinner, whether it succeeded, failed or was no longer
    // wanted.
    setLoading(false);
    // With a poll and a pull both out, the earlier reply leaves the indicator turning until
    // nothing is waited for.
    if (!order.busy) setRefreshing(false);
  }, [order]);

  // The flag is set here and not just in useRef, because the cleanup clears it and the effect runs
  // again if a dependency changes. The cleanup also drops the loads still out and stops the timer,
  // so neither outlives the screen.
  useEffect(() => {
    live.current = true;
    fetchNotifications();
    // Passing true marks the call as a poll: it gives way to a load already out, and its failure
    // is not shown. The timer follows mounting, not whether the screen is in view.
    const timer = setInterval(() => fetchNotifications(true), NOTIFICATIONS_POLL_MS);
    return () => {
      live.current = false;
      order.drop();
      clearInterval(timer);
    };
  }, [fetchNotifications, order]);

  const onRefresh = useCallback(() => {
    setRefreshing(true);
    fetchNotifications();
  }, [fetchNotifications]);

  // Unlike a pull, this sets loading, so the spinner takes the place of the failure view while the
  // new request is out.
  const retry = useCallback(() => {
    setLoading(true);
    fetchNotifications();
  }, [fetchNotifications]);

  // Waits for the server to accept before touching the rows or either count, so a refused or lost
  // request leaves nothing to undo. Tapping a single row works the other way round and changes the
  // screen first.
  const markAllRead = useCallback(async () => {
    let id: string | null;
    try {
      id = await AsyncStorage.getItem('user_id');
    } catch {
      // If storage cannot be read, no request is sent and the rows stay unread.
      return;
    }
    const reply = await postJson(endpoint('mark_notifications_read.php'), { user_id: id });
    if (!live.current) return;
    // A lost connection or an error page changes nothing; a refusal says why.
    const outcome = writeOutcome(reply, '');
    if (!outcome.done) {
      // The alert is held back when the person has moved to another screen, since the reply can
      // arrive long after the press.
      if (outcome.message !== '' && onScreen.current) showAlert('Error', outcome.message);
      return;
    }
    // Covers every loaded row, including those the current filter hides. Each row is copied, so
    // the objects of the earlier list are not altered.
    setList((rows) => rows.map((n) => ({ ...n, is_read: 1 })));
    clearUnread();
    setUnreadCount(0);
  }, [clearUnread, onScreen]);

  // Marks an unread row as read at once, then opens its target without waiting for the server. A
  // row already read skips the counts and the request, so tapping it again does not lower the
  // counts twice.
  const handleNotifTap = useCallback(
    (notification: Notification) => {
      if (isUnread(notification)) {
        decrementUnread();
        setList((rows) => rows.map((n) => (n.id === notification.id ? { ...n, is_read: 1 } : n)));
        // The floor keeps the count from going below zero: 3 becomes 2, and 0 stays 0.
        setUnreadCount((c) => Math.max(0, c - 1));
        // Sent in the background with failures ignored. If the server never records it, the row
        // looks read only until a later load replaces the list with the server's own state.
        AsyncStorage.getItem('user_id')
          .then((id) =>
            postJson(endpoint('mark_notifications_read.php'), { notification_id: notification.id, user_id: id }),
          )
          .catch(() => {});
      }
      const route = notificationRoute(notification);
      // A notification with no route is still marked read; the tap just opens nothing.
      if (route) router.push(route as Parameters<typeof router.push>[0]);
    },
    [decrementUnread, router],
  );

  // Filters before grouping, so groups are built only from rows that will be shown. They are
  // worked out again when the list or the filter changes, not as time passes.
  const entries = useMemo(() => groupByAge(applyFilter(list, filter)), [list, filter]);

  // The theme and the tap handler are dependencies, so a theme change gives FlatList a new
  // function and the visible rows are drawn in the new colours.
  const renderItem = useCallback(
    ({ item }: { item: Entry }) =>
      item.kind === 'header' ? (
        <Text style={[styles.groupHeader, { color: colors.subtext }]}>{item.label.toUpperCase()}</Text>
      ) : (
        <NotifItem notification={item.row} colors={colors} isDarkMode={isDarkMode} onPress={handleNotifTap} />
      ),
    [colors, isDarkMode, handleNotifTap],
  );

  // The filter tabs stay usable while loading, as only the area below them switches between
  // spinner and list. The empty view tests the unfiltered list for a failure, so a filter that
  // matches nothing shows the plain empty text even after a failed pull.
  return (
    <View style={[styles.screen, { backgroundColor: colors.background }]}>
      {unreadCount > 0 && (
        <View style={[styles.unreadBar, { backgroundColor: colors.card, borderBottomColor: colors.border }]}>
          <Text style={[styles.unreadText, { color: colors.text }]}>{`${unreadCount} unread`}</Text>
          <Pressable role="button" onPress={markAllRead} style={styles.markAll}>
            <Text style={styles.markAllText}>Mark all read</Text>
          </Pressable>
        </View>
      )}

      <View role="tablist" style={[styles.filters, { backgroundColor: colors.card, borderBottomColor: colors.border }]}>
        {NOTIFICATION_FILTERS.map(({ label }) => {
          const selected = label === filter;
          return (
            <Pressable
              key={label}
              role="tab"
              aria-selected={selected}
              onPress={() => setFilter(label)}
              style={[styles.filter, selected && { borderBottomColor: colors.primary }]}
            >
              <Text style={[styles.filterText, { color: selected ? colors.primary : colors.subtext }]}>{label}</Text>
            </Pressable>
          );
        })}
      </View>

      {loading ? (
        <View style={styles.center}>
          <ActivityIndicator testID="notifications-loading" size="large" color={colors.primary} />
        </View>
      ) : (
        <FlatList
          data={entries}
          keyExtractor={keyExtractor}
          renderItem={renderItem}
          refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} tintColor={colors.primary} />}
          ListEmptyComponent={
            failed && list.length === 0 ? (
              <LoadFailed what="notifications" onRetry={retry} />
            ) : (
              <View style={styles.empty}>
                <Ionicons name="notifications-outline" size={56} color={colors.subtext} />
                <Text style={[styles.emptyTitle, { color: colors.text }]}>No notifications yet</Text>
                <Text style={[styles.emptyText, { color: colors.subtext }]}>
                  When someone likes, comments, follows you or sends a message — it appears here.
                </Text>
              </View>
            )
          }
          ListFooterComponent={<View style={styles.footer} />}
        />
      )}
    </View>
  );
}

/**
 * A filter tab has its 2-point bottom border from the start, transparent until selected, so
 * choosing one changes a colour and not the height. The stripe and the type badge are positioned
 * absolutely and take no room in the row; the badge hangs 2 points outside the avatar's lower
 * right corner.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  unreadBar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderBottomWidth: 1,
  },
  unreadText: { fontSize: 14, fontWeight: '600' },
  markAll: { backgroundColor: '#1B2A3F', borderRadius: 16, paddingHorizontal: 14, paddingVertical: 7 },
  markAllText: { color: '#FFFFFF', fontSize: 13, fontWeight: '600' },
  filters: { flexDirection: 'row', borderBottomWidth: 1 },
  filter: { flex: 1, alignItems: 'center', paddingVertical: 12, borderBottomWidth: 2, borderBottomColor: 'transparent' },
  filterText: { fontSize: 13, fontWeight: '600' },
  groupHeader: { fontSize: 11, fontWeight: '700', letterSpacing: 1.2, paddingHorizontal: 16, paddingTop: 16, paddingBottom: 6 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
    gap: 12,
    borderBottomWidth: 1,
  },
  stripe: { position: 'absolute', left: 0, top: 0, bottom: 0, width: 3, backgroundColor: '#1B2A3F' },
  avatar: { width: 44, height: 44, borderRadius: 22 },
  initial: { alignItems: 'center', justifyContent: 'center' },
  initialText: { fontSize: 18, fontWeight: '700' },
  typeDot: {
    position: 'absolute',
    right: -2,
    bottom: -2,
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  rowBody: { flex: 1 },
  rowText: { fontSize: 14, lineHeight: 20 },
  bold: { fontWeight: '700' },
  time: { fontSize: 12, marginTop: 3 },
  dot: { width: 8, height: 8, borderRadius: 4 },
  empty: { alignItems: 'center', paddingHorizontal: 32, paddingTop: 80, gap: 10 },
  emptyTitle: { fontSize: 17, fontWeight: '700' },
  emptyText: { fontSize: 14, textAlign: 'center', lineHeight: 20 },
  footer: { height: 180 },
});
