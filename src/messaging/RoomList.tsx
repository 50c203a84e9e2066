/*
 * Draws the list of chatrooms and two bottom sheets, one that fills in a new room and one that
 * settles join requests. Rooms, search text, form values and visibility flags come in as props,
 * and taps and typing go back out through callbacks, so the parent has to update its own state
 * before anything here changes. Room and request fields pass through helpers such as textOf,
 * idText and isSet on their way to the screen, which leaves the markup with plain strings and
 * flags. The theme supplies most colors, and one style sheet at the end serves the list, the cards
 * and both sheets.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo, useCallback } from 'react';
import {
  ActivityIndicator, FlatList, Modal, Pressable, ScrollView, StyleSheet, Text, TextInput, View,
} from 'react-native';
import { KeyboardAvoider } from '@/shell/KeyboardAvoider';
import { LoadFailed } from '@/shell/LoadFailed';
import { textOf } from '@/shell/text';
import { readableColor, useTheme, type ThemeColors } from '@/shell/ThemeProvider';
import { noFocusOutline, useFocusBorder } from '@/shell/focusBorder';
import type { NewRoomForm } from './roomRequests';
import { ROOM_CATEGORIES, catColor, idText, isSet, membersLabel, type Chatroom, type JoinRequest } from './roomRules';

/**
 * Also used as a tint with two alpha digits appended, so it has to keep the six-digit #RRGGBB
 * form: '#FF6B00' plus '15' gives '#FF6B0015'.
 */
const ORANGE = '#FF6B00';
/**
 * GREEN and RED fill the approve and reject buttons in both themes; their labels are fixed white,
 * so a lighter shade here would cost contrast.
 */
const GREEN = '#22C55E';
const RED = '#EF4444';

/**
 * The list is fully controlled: it neither filters nor loads, so the parent passes the rooms that
 * are to be shown.
 */
type ListProps = {
  /**
   * Drawn in the order given. An empty array brings up the empty state, unless loading is set.
   */
  rooms: Chatroom[];
  /**
   * While true a spinner stands in for the whole list, so rooms already held are hidden too; the
   * header and the search field stay usable.
   */
  loading: boolean;
  /** Set when the rooms failed to load and none are held: the list says so and offers another try. */
  onRetry: (() => void) | null;
  /**
   * Typing changes nothing until the parent hands the new text back here. The clear button reports
   * an empty string through the same onQuery callback.
   */
  query: string;
  onQuery: (text: string) => void;
  /**
   * Zero hides the requests button altogether, which makes that button the entry to the requests
   * only while there are some.
   */
  requestCount: number;
  onRequests: () => void;
  onNewRoom: () => void;
  /**
   * Needs a stable identity from the parent, since it is a dependency of renderRoom and a prop of
   * the memoized card.
   */
  onRoomPress: (room: Chatroom) => void;
  /**
   * Padding below the last row, in pixels. It is applied after the list styles, so it would win
   * over a paddingBottom set in either of them.
   */
  bottomSpace: number;
};

/**
 * Falls back to the position when the id reads as an empty string, because React needs some key
 * for each row. A room without an id at index 2 gets the key "2".
 */
const roomKey = (room: Chatroom, index: number) => idText(room.id) || String(index);

/** The list mode: header, search and the rooms that pass it. */
export function RoomListView(props: ListProps) {
  const { colors, isDarkMode } = useTheme();
  // The focus handlers sit on the text input while the border is drawn on the box around it, so
  // that icon, input and clear button light up as one field. The border style comes last in the
  // box's style array to win over the theme's border color.
  const searchFocus = useFocusBorder(colors.primary);
  const { rooms, loading, onRetry, query, onQuery, requestCount, onRequests, onNewRoom, onRoomPress, bottomSpace } = props;
  // Keeps the same function between renders while the theme colors and the handler stay the same.
  // Typing in the search field then gives FlatList no new renderItem, and RoomCard's memo can skip
  // rooms that did not change. onRoomPress is passed on as it is; an arrow function per row would
  // be a new prop at each render and defeat that memo.
  const renderRoom = useCallback(
    ({ item }: { item: Chatroom }) => <RoomCard room={item} colors={colors} onPress={onRoomPress} />,
    [colors, onRoomPress],
  );
  // Three states share the space under the search field: the spinner, the rooms, and the empty
  // component. With no rooms, a non-null onRetry picks the failure notice; otherwise the
  // invitation to create a room appears. The empty wrapper grows to the full height so that its
  // content sits in the middle. Taps are marked as handled for the keyboard, so a card pressed
  // while the search field has focus opens at the first tap and not at the second.
  return (
    <View style={[styles.fill, { backgroundColor: colors.background }]}>
      <View style={styles.headerRow}>
        <Text role="heading" style={[styles.heading, { color: colors.text }]}>Chatrooms</Text>
        {requestCount > 0 ? (
          <Pressable role="button" aria-label={`${requestCount} Requests`} onPress={onRequests} style={[styles.pill, { backgroundColor: ORANGE }]}>
            <Ionicons name="people" size={15} color="#FFFFFF" />
            <Text style={styles.pillText}>{`${requestCount} Requests`}</Text>
          </Pressable>
        ) : null}
        <Pressable role="button" aria-label="New Room" onPress={onNewRoom} style={[styles.pill, { backgroundColor: colors.primary }]}>
          <Ionicons name="add" size={16} color="#FFFFFF" />
          <Text style={styles.pillText}>New Room</Text>
        </Pressable>
      </View>

      <View style={[styles.search, { backgroundColor: isDarkMode ? '#2A2A2A' : colors.card, borderColor: colors.border }, searchFocus.border]}>
        <Ionicons name="search" size={16} color={colors.subtext} />
        <TextInput
          value={query}
          onChangeText={onQuery}
          placeholder="Search chatrooms..."
          placeholderTextColor={colors.subtext}
          autoCorrect={false}
          {...searchFocus.handlers}
          style={[styles.searchInput, { color: colors.text }, noFocusOutline]}
        />
        {query.length > 0 ? (
          <Pressable role="button" aria-label="Clear search" onPress={() => onQuery('')} hitSlop={8}>
            <Ionicons name="close-circle" size={18} color={colors.subtext} />
          </Pressable>
        ) : null}
      </View>

      {loading ? (
        <ActivityIndicator size="large" color={colors.primary} style={styles.spinner} />
      ) : (
        <FlatList
          data={rooms}
          keyExtractor={roomKey}
          renderItem={renderRoom}
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={[rooms.length === 0 ? styles.emptyWrap : styles.listPad, { paddingBottom: bottomSpace }]}
          ListEmptyComponent={
            onRetry ? (
              <LoadFailed what="chatrooms" onRetry={onRetry} />
            ) : (
              <View style={styles.empty}>
                <Text style={styles.emptyIcon}>💬</Text>
                <Text style={[styles.emptyTitle, { color: colors.text }]}>No chatrooms yet</Text>
                <Text style={[styles.emptyText, { color: colors.subtext }]}>Create the first room!</Text>
                <Pressable role="button" onPress={onNewRoom} style={[styles.emptyButton, { backgroundColor: colors.primary }]}>
                  <Text style={styles.pillText}>Create a Room</Text>
                </Pressable>
              </View>
            )
          }
        />
      )}
    </View>
  );
}

/**
 * The palette is handed down as a prop, so a new palette object breaks the memo's equality check
 * and redraws the cards.
 */
type CardProps = { room: Chatroom; colors: ThemeColors; onPress: (room: Chatroom) => void };

/**
 * Memoized with the default shallow comparison: room, colors and onPress have to be the same
 * references for a redraw to be skipped. A room changed in place would keep its old card, so
 * updates need a new room object.
 */
export const RoomCard = memo(function RoomCard({ room, colors, onPress }: CardProps) {
  // Read from the theme hook and not from the props, so a switch between dark and light reaches
  // the card even past the memo.
  const { isDarkMode } = useTheme();
  // The category color is adjusted to the theme once and then used for the tile, the hash sign and
  // the badge. Alpha digits are appended to it, so it has to be #RRGGBB: '20' is 32 of 255, about
  // 13 percent, and '18' is 24 of 255, about 9 percent.
  const color = readableColor(catColor(room.category), isDarkMode);
  const name = textOf(room.name);
  // Compared with the empty string below, so a room without a description gets a shorter card and
  // no blank line.
  const description = textOf(room.description);
  // Name and description are cut to one line each. The name may shrink inside its row, which keeps
  // the lock icon visible beside a long name. The press handler closes over the room, so the
  // parent receives the whole object and needs no lookup by id.
  return (
    <Pressable
      role="button"
      testID="room-card"
      onPress={() => onPress(room)}
      style={[styles.card, { backgroundColor: colors.card, borderColor: colors.border }]}
    >
      <View style={[styles.tile, { backgroundColor: `${color}20` }]}>
        <Text style={[styles.tileText, { color }]}>#</Text>
      </View>
      <View style={styles.cardBody}>
        <View style={styles.nameRow}>
          <Text style={[styles.cardName, { color: colors.text }]} numberOfLines={1}>{name}</Text>
          {isSet(room.is_private) ? <Ionicons name="lock-closed" size={13} color={colors.subtext} aria-label="Private room" /> : null}
        </View>
        {description !== '' ? (
          <Text style={[styles.description, { color: colors.subtext }]} numberOfLines={1}>{description}</Text>
        ) : null}
        <View style={styles.metaRow}>
          <View style={[styles.badge, { backgroundColor: `${color}18` }]}>
            <Text style={[styles.badgeText, { color }]}>{textOf(room.category)}</Text>
          </View>
          <Text style={[styles.meta, { color: colors.subtext }]}>{membersLabel(room.member_count)}</Text>
        </View>
      </View>
      <Ionicons name="chevron-forward" size={18} color={colors.subtext} />
    </Pressable>
  );
});

/**
 * The form belongs to the parent, which is why hiding the sheet does not lose the text. Clearing
 * it after a successful creation is therefore the parent's task as well.
 */
type CreateProps = {
  visible: boolean;
  form: NewRoomForm;
  /**
   * Receives just the changed field, for example { name: 'Tea' }, so the parent has to merge it
   * into the form; replacing the form with it would drop the other fields.
   */
  onChange: (patch: Partial<NewRoomForm>) => void;
  /**
   * While true the create button is disabled and shows a spinner, which blocks a second press. The
   * fields and the close button stay active.
   */
  creating: boolean;
  /**
   * Called without arguments and without any check of the form, so a blank name has to be handled
   * by the parent.
   */
  onCreate: () => void;
  onClose: () => void;
};

/** The create sheet; closing it keeps what was typed. */
export function CreateRoomSheet({ visible, form, onChange, creating, onCreate, onClose }: CreateProps) {
  const { colors, isDarkMode } = useTheme();
  // One style array for both text inputs, rebuilt at each render because it depends on the theme.
  const field = [styles.field, { color: colors.text, borderColor: colors.border, backgroundColor: isDarkMode ? '#2A2A2A' : '#F7F7F7' }];
  // A plain function that returns one radio card, called twice below with false for public and
  // true for private. It is not a component, so it may not use hooks of its own.
  const option = (isPrivate: boolean) => {
    // Strict comparison with a boolean means one of the two cards is chosen for true or false.
    // With is_private false, option(false) is checked and option(true) is not.
    const chosen = form.is_private === isPrivate;
    // The chosen card uses this color for border, icon and title, and with '15' appended (21 of
    // 255, about 8 percent) for its background. The theme's primary color therefore has to be
    // six-digit hex as well.
    const tint = isPrivate ? ORANGE : colors.primary;
    return (
      <Pressable
        role="radio"
        aria-checked={chosen}
        aria-label={isPrivate ? 'Private' : 'Public'}
        onPress={() => onChange({ is_private: isPrivate })}
        style={[styles.option, { borderColor: chosen ? tint : colors.border, backgroundColor: chosen ? `${tint}15` : 'transparent' }]}
      >
        <View style={[styles.radio, { borderColor: chosen ? tint : colors.border }]}>
          {chosen ? <View style={[styles.radioDot, { backgroundColor: tint }]} /> : null}
        </View>
        <Ionicons name={isPrivate ? 'lock-closed' : 'globe-outline'} size={18} color={chosen ? tint : colors.subtext} />
        <View style={styles.optionText}>
          <Text style={[styles.optionTitle, { color: chosen ? tint : colors.text }]}>{isPrivate ? 'Private' : 'Public'}</Text>
          <Text style={[styles.optionNote, { color: colors.subtext }]}>{isPrivate ? 'Invite only' : 'Anyone can join'}</Text>
        </View>
      </Pressable>
    );
  };
  // The modal is transparent so that the dimmed backdrop shows the screen behind it, and the
  // backdrop pushes the sheet to the bottom edge. onRequestClose answers Android's back button.
  // KeyboardAvoider wraps the sheet because it holds text inputs, and the body scrolls because the
  // sheet's height is capped at 85 percent. Handled taps let a chip or the create button react to
  // the first press while the keyboard is open.
  return (
    <Modal transparent visible={visible} animationType="slide" onRequestClose={onClose}>
      <KeyboardAvoider style={styles.backdrop}>
        <View style={[styles.sheet, { backgroundColor: colors.card }]} role="dialog" aria-label="Create a Room">
          <View style={styles.sheetHeader}>
            <Text style={[styles.sheetTitle, { color: colors.text }]}>Create a Room</Text>
            <Pressable role="button" aria-label="Close create room" onPress={onClose} hitSlop={10}>
              <Ionicons name="close" size={22} color={colors.text} />
            </Pressable>
          </View>
          <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.sheetBody}>
            <Text style={[styles.label, { color: colors.text }]}>Room Name *</Text>
            <TextInput
              value={form.name}
              onChangeText={(name) => onChange({ name })}
              placeholder="e.g. Delhi Tech Professionals"
              placeholderTextColor={colors.subtext}
              aria-label="Room Name"
              style={field}
            />
            <Text style={[styles.label, { color: colors.text }]}>Description</Text>
            <TextInput
              value={form.description}
              onChangeText={(description) => onChange({ description })}
              placeholder="What is this room about?"
              placeholderTextColor={colors.subtext}
              aria-label="Description"
              style={field}
            />
            <Text style={[styles.label, { color: colors.text }]}>Category</Text>
            <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
              {ROOM_CATEGORIES.map(({ name }) => {
                // The category is stored by its name, which also serves as the React key, so names
                // in ROOM_CATEGORIES have to be unique. A form value outside that list leaves all
                // chips unchosen.
                const chosen = form.category === name;
                return (
                  <Pressable
                    key={name}
                    role="radio"
                    aria-checked={chosen}
                    aria-label={name}
                    onPress={() => onChange({ category: name })}
                    style={[styles.chip, chosen ? { backgroundColor: colors.primary, borderColor: colors.primary } : { borderColor: colors.border }]}
                  >
                    <Text style={[styles.chipText, { color: chosen ? '#FFFFFF' : colors.subtext }]}>{name}</Text>
                  </Pressable>
                );
              })}
            </ScrollView>
            <Text style={[styles.label, { color: colors.text }]}>Room Visibility</Text>
            <View style={styles.options}>
              {option(false)}
              {option(true)}
            </View>
            <Pressable
              role="button"
              aria-label="Create Room"
              aria-disabled={creating}
              disabled={creating}
              onPress={onCreate}
              style={[styles.createButton, { backgroundColor: creating ? colors.border : colors.primary }]}
            >
              {creating ? <ActivityIndicator color="#FFFFFF" /> : <Text style={styles.createText}>Create Room</Text>}
            </Pressable>
          </ScrollView>
        </View>
      </KeyboardAvoider>
    </Modal>
  );
}

type RequestsProps = {
  visible: boolean;
  /**
   * Rows are drawn straight from this array, so a settled request disappears when the parent
   * passes an array without it.
   */
  requests: JoinRequest[];
  onClose: () => void;
  /**
   * Gets the whole request, because a request is identified by room and user together, and one
   * callback serves both outcomes.
   */
  onHandle: (request: JoinRequest, action: 'approve' | 'reject') => void;
};

/**
 * The index keeps keys apart even when two requests have the same or empty ids. A request for room
 * 4 by user 9 in first place gets "4-9-0". Keys shift when an earlier row goes, which costs a
 * remount but no data, since the rows hold no state.
 */
const requestKey = (r: JoinRequest, index: number) => `${idText(r.room_id)}-${idText(r.user_id)}-${index}`;

/** The owner's pending join requests. */
export function JoinRequestsSheet({ visible, requests, onClose, onHandle }: RequestsProps) {
  const { colors } = useTheme();
  // The empty note replaces the list entirely, and the header with its close button stays in both
  // cases. This sheet has no text input, so a plain view serves as the backdrop where the create
  // sheet needs KeyboardAvoider.
  return (
    <Modal transparent visible={visible} animationType="slide" onRequestClose={onClose}>
      <View style={styles.backdrop}>
        <View style={[styles.sheet, { backgroundColor: colors.card }]} role="dialog" aria-label="Join Requests">
          <View style={styles.sheetHeader}>
            <Text style={[styles.sheetTitle, { color: colors.text }]}>Join Requests</Text>
            <Pressable role="button" aria-label="Close join requests" onPress={onClose} hitSlop={10}>
              <Ionicons name="close" size={22} color={colors.text} />
            </Pressable>
          </View>
          {requests.length === 0 ? (
            <Text style={[styles.note, { color: colors.subtext }]}>No pending requests</Text>
          ) : (
            <FlatList
              data={requests}
              keyExtractor={requestKey}
              contentContainerStyle={styles.sheetBody}
              renderItem={({ item }) => {
                // Read once for both the test and the text; a requester without a headline gets no
                // empty line.
                const headline = textOf(item.headline);
                return (
                  <View style={[styles.request, { borderColor: colors.border }]} testID="join-request">
                    <Text style={[styles.requestName, { color: colors.text }]}>{textOf(item.user_name)}</Text>
                    {headline !== '' ? <Text style={[styles.description, { color: colors.subtext }]}>{headline}</Text> : null}
                    <Text style={[styles.meta, { color: colors.subtext }]}>{`Wants to join: ${textOf(item.room_name)}`}</Text>
                    <View style={styles.requestButtons}>
                      <Pressable role="button" onPress={() => onHandle(item, 'approve')} style={[styles.requestButton, { backgroundColor: GREEN }]}>
                        <Text style={styles.pillText}>✓ Approve</Text>
                      </Pressable>
                      <Pressable role="button" onPress={() => onHandle(item, 'reject')} style={[styles.requestButton, { backgroundColor: RED }]}>
                        <Text style={styles.pillText}>✕ Reject</Text>
                      </Pressable>
                    </View>
                  </View>
                );
              }}
            />
          )}
        </View>
      </View>
    </Modal>
  );
}

/**
 * Several entries are shared, so a change shows in more than one place: pillText labels header,
 * empty-state and request buttons, sheet and backdrop serve both modals, and description and meta
 * serve cards and requests. Some numbers depend on each other. The radio is 18 wide with a border
 * of 2 on each side, which leaves 14 for the dot of 9, and the create button's radius of 24 is
 * half its height of 48, which gives round ends.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  headerRow: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 16, paddingTop: 14, paddingBottom: 8 },
  heading: { flex: 1, fontSize: 22, fontWeight: '800' },
  pill: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingHorizontal: 12, paddingVertical: 7, borderRadius: 16 },
  pillText: { color: '#FFFFFF', fontSize: 13, fontWeight: '700' },
  search: { flexDirection: 'row', alignItems: 'center', gap: 8, marginHorizontal: 16, marginBottom: 8, paddingHorizontal: 12, borderRadius: 12, borderWidth: 1 },
  searchInput: { flex: 1, paddingVertical: 10, fontSize: 15 },
  spinner: { marginTop: 48 },
  listPad: { paddingHorizontal: 16, paddingTop: 4, gap: 10 },
  emptyWrap: { flexGrow: 1, justifyContent: 'center' },
  empty: { alignItems: 'center', gap: 6, padding: 32 },
  emptyIcon: { fontSize: 44 },
  emptyTitle: { fontSize: 17, fontWeight: '700' },
  emptyText: { fontSize: 14 },
  emptyButton: { marginTop: 10, paddingHorizontal: 18, paddingVertical: 10, borderRadius: 20 },
  card: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 12, borderRadius: 14, borderWidth: 1 },
  tile: { width: 46, height: 46, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  tileText: { fontSize: 22, fontWeight: '800' },
  cardBody: { flex: 1, gap: 3 },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  cardName: { fontSize: 16, fontWeight: '700', flexShrink: 1 },
  description: { fontSize: 13 },
  metaRow: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 2 },
  badge: { paddingHorizontal: 8, paddingVertical: 2, borderRadius: 8 },
  badgeText: { fontSize: 11, fontWeight: '700' },
  meta: { fontSize: 12 },
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', justifyContent: 'flex-end' },
  sheet: { maxHeight: '85%', borderTopLeftRadius: 18, borderTopRightRadius: 18, paddingBottom: 24 },
  sheetHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 16, paddingVertical: 14 },
  sheetTitle: { fontSize: 18, fontWeight: '700' },
  sheetBody: { paddingHorizontal: 16, paddingBottom: 8, gap: 8 },
  label: { fontSize: 13, fontWeight: '700', marginTop: 6 },
  field: { borderWidth: 1, borderRadius: 10, paddingHorizontal: 12, paddingVertical: 10, fontSize: 15 },
  chips: { gap: 8, paddingVertical: 4 },
  chip: { paddingHorizontal: 14, paddingVertical: 7, borderRadius: 16, borderWidth: 1 },
  chipText: { fontSize: 13, fontWeight: '600' },
  options: { flexDirection: 'row', gap: 10 },
  option: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 8, padding: 12, borderRadius: 12, borderWidth: 1.5 },
  radio: { width: 18, height: 18, borderRadius: 9, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  radioDot: { width: 9, height: 9, borderRadius: 5 },
  optionText: { flex: 1 },
  optionTitle: { fontSize: 14, fontWeight: '700' },
  optionNote: { fontSize: 11 },
  createButton: { marginTop: 14, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  createText: { color: '#FFFFFF', fontSize: 16, fontWeight: '700' },
  note: { textAlign: 'center', padding: 28, fontSize: 14 },
  request: { borderWidth: 1, borderRadius: 12, padding: 12, gap: 3 },
  requestName: { fontSize: 15, fontWeight: '700' },
  requestButtons: { flexDirection: 'row', gap: 10, marginTop: 8 },
  requestButton: { flex: 1, alignItems: 'center', paddingVertical: 9, borderRadius: 10 },
});
