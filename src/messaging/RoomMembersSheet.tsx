/*
 * Holds the state and requests behind a room's member list, and draws the two sheets that show it.
 * The hook owns everything: its result is passed whole to the sheets component, which calls back
 * into it on taps and typing. Adding or removing someone never edits the list locally; after a
 * successful write the members are fetched again, and the rows follow from that reply. Each reply
 * is checked before use, because the component may have unmounted, a newer request may have
 * started, or the person may have left the sheet in the meantime.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo, useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { FlatList, Modal, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { showAlert } from '@/platform/alert';
import { isSuccess, recordRows, replyMessage } from '@/shell/api';
import { initialOf } from '@/shell/initial';
import { KeyboardAvoider } from '@/shell/KeyboardAvoider';
import { useReplyOrder } from '@/shell/replyOrder';
import { useSheetSwap } from '@/shell/sheetSwap';
import { textOf } from '@/shell/text';
import { useTheme, type ThemeColors } from '@/shell/ThemeProvider';
import { useOnScreen } from '@/shell/useOnScreen';
import { writeOutcome } from '@/shell/writeOutcome';
import { searchUsers, type UserSearchResult } from '@/shell/people';
import { getRoomMembers, postAddMember, postRemoveMember, type OwnId } from './roomRequests';
import { idText, isAdded, memberBadge, sameId, type Chatroom, type RoomMember } from './roomRules';

/**
 * Both are used with '20' appended for a badge background of about 13% opacity, so they must stay
 * six-digit hex.
 */
const GREEN = '#22C55E';
const RED = '#ef4444';

/**
 * `room` is null while no room is open; opening the members sheet, adding and removing then do
 * nothing.
 */
type Options = { ownId: OwnId; room: Chatroom | null };

/** The open room's members, the owner's removals and the add-member search. */
export function useRoomMembers({ ownId, room }: Options) {
  const [roomMembers, setRoomMembers] = useState<RoomMember[]>([]);
  const [membersSheetVisible, setMembersSheetVisible] = useState(false);
  const [addMemberSheetVisible, setAddMemberSheetVisible] = useState(false);
  const [memberQuery, setMemberQuery] = useState('');
  const [memberResults, setMemberResults] = useState<UserSearchResult[]>([]);

  // False once the component has unmounted, so that late replies don't set state or raise alerts.
  const live = useRef(true);
  // Members and search each have their own reply order. With a shared one, typing in the search
  // field could cause a member list still on its way to be thrown away.
  const membersOrder = useReplyOrder();
  const searchOrder = useReplyOrder();
  const addSwap = useSheetSwap();
  // Holds the writes still in flight. Adds use the bare id and removals a prefix, so for user 6
  // the keys are "6" and "remove:6" and the two don't block each other. It is a ref because a
  // second tap may come before the next render, when state would still show the old value.
  const busy = useRef(new Set<string>());
  // Refreshed on each render so the callbacks below can read the latest room and user without
  // listing them as dependencies. That keeps the callbacks' identity stable, which the memoised
  // rows need, and lets code running after an await see the room that is open now and not the one
  // from when it started.
  const current = useRef({ ownId, room });
  current.current = { ownId, room };
  const onScreen = useOnScreen();
  // Mirrors the two visibility states for the same reason: a write that finishes later must ask
  // whether its sheet is open at that moment.
  const shown = useRef({ members: false, add: false });
  shown.current = { members: membersSheetVisible, add: addMemberSheetVisible };
  /** The sheet a write was made from is still in front: the screen, its room and the sheet itself. */
  const stillOpen = useCallback(
    (roomId: unknown, sheet: 'members' | 'add') => onScreen.current && sameId(current.current.room?.id, roomId) && shown.current[sheet],
    [onScreen],
  );

  // Set to true again on mount, and not just by the initial value, because React's Strict Mode
  // runs the cleanup and the effect a second time in development. Without this line the hook would
  // ignore all replies from then on.
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  // Loads the members of one room. A reply is applied if the component is still mounted and the
  // reply order accepts it.
  const fetchMembers = useCallback(async (roomId: unknown) => {
    const n = membersOrder.begin(idText(roomId));
    const reply = await getRoomMembers(roomId);
    // A failed request leaves the current list on screen.
    if (!live.current || !membersOrder.take(n, reply.kind !== 'failed') || reply.kind === 'failed') return;
    // Any other reply that isn't ok empties the list, so members shown earlier don't linger after
    // the server has answered without them.
    setRoomMembers(reply.kind === 'ok' ? recordRows<RoomMember>(reply.data) : []);
  }, [membersOrder]);

  // The drop matters as much as the clearing: a search still on its way would otherwise fill the
  // results again under an empty field.
  const clearSearch = useCallback(() => {
    searchOrder.drop();
    setMemberQuery('');
    setMemberResults([]);
  }, [searchOrder]);

  /** A room opened afresh shows nothing of the room before it. */
  const resetForRoom = useCallback(() => {
    // Dropping comes first so that a slow reply for the previous room can't put its members into
    // this one. This clears data only; closing the sheets is the job of hideSheets.
    membersOrder.drop();
    setRoomMembers([]);
    clearSearch();
  }, [membersOrder, clearSearch]);

  // Cancels a swap that is still waiting. If the room is left while the members sheet is sliding
  // away, the add-member sheet would otherwise open once the slide ends, over whatever is shown by
  // then.
  const hideSheets = useCallback(() => {
    addSwap.cancel();
    setMembersSheetVisible(false);
    setAddMemberSheetVisible(false);
  }, [addSwap]);

  // Opens the sheet at once without waiting for the fetch, so until the reply lands it shows the
  // members already held in state, or the empty note after a reset.
  const openMembers = useCallback(() => {
    const open = current.current.room;
    if (!open) return;
    void fetchMembers(open.id);
    setMembersSheetVisible(true);
  }, [fetchMembers]);

  // Passes the closing and the opening as two separate steps, so that the second can wait until
  // the first modal has gone on platforms that need it. The swap learns of that through
  // `onMembersDismiss`, which has to stay wired to the members modal.
  const openAddMember = useCallback(
    () => addSwap.swap(() => setMembersSheetVisible(false), () => setAddMemberSheetVisible(true)),
    [addSwap],
  );

  // Clears the search as well, so the next opening starts with an empty field. It doesn't bring
  // the members sheet back.
  const closeAddMember = useCallback(() => {
    setAddMemberSheetVisible(false);
    clearSearch();
  }, [clearSearch]);

  // The query is stored before anything else, so the field keeps up with typing however slow the
  // search is. A request goes out for each change that leaves some non-blank text.
  const searchForUsers = useCallback(async (text: string) => {
    setMemberQuery(text);
    // Only the answer to the latest text counts; one for an older or emptied text is dropped.
    if (text.trim() === '') {
      // Blank text sends no request, but it still has to invalidate the one before. After "ro" is
      // typed and deleted, the reply for "ro" must not appear.
      searchOrder.drop();
      setMemberResults([]);
      return;
    }
    const n = searchOrder.begin(text);
    const { rows, reply } = await searchUsers(text, current.current.ownId);
    // As with the members, a failed search keeps the previous results instead of clearing them.
    if (!live.current || !searchOrder.take(n, reply.kind !== 'failed') || reply.kind === 'failed') return;
    setMemberResults(rows);
  }, [searchOrder]);

  // Adds one person and reports the result while the add-member sheet is still in front.
  const addMember = useCallback(
    async (memberId: unknown, name: string) => {
      // Captured before the await, so the check after it compares the room the write was made for
      // with the room open by then.
      const open = current.current.room;
      const key = idText(memberId);
      // A second tap on the same person is ignored until the first request ends; different people
      // can be added at the same time.
      if (!open || busy.current.has(key)) return;
      busy.current.add(key);
      try {
        const reply = await postAddMember(open.id, current.current.ownId, memberId);
        // Once the person has moved on, the reply is dropped whole: no alert, no refetch and no
        // clearing of a search that may belong to another visit. The write itself has already been
        // sent and isn't undone.
        if (!live.current || !stillOpen(open.id, 'add')) return;
        if (reply.kind !== 'ok') {
          showAlert('Error', 'Connection failed');
        } else if (isSuccess(reply.data)) {
          showAlert('Added!', `${name} added to the room`);
          // The refetch updates the member list, and with it the Added badges, which are worked
          // out from that list. The search is then cleared, ready for the next name.
          void fetchMembers(open.id);
          clearSearch();
        } else {
          showAlert('', replyMessage(reply.data, 'Could not add member'));
        }
      } finally {
        // In a finally block because the early return above also passes through here; a key left
        // behind would block that person from being added again for as long as the hook lives.
        busy.current.delete(key);
      }
    },
    [fetchMembers, clearSearch, stillOpen],
  );

  // Asks first and sends nothing until the destructive button is pressed; Cancel needs no handler.
  const removeMember = useCallback(
    (memberId: unknown, name: string) => {
      showAlert('Remove Member', `Remove ${name}?`, [
        { text: 'Cancel', style: 'cancel' },
        {
          text: 'Remove',
          style: 'destructive',
          onPress: async () => {
            const open = current.current.room;
            const key = `remove:${idText(memberId)}`;
            // Guards the write and not the dialog, so even if the confirmation is opened twice for
            // one person, the second press does nothing while the first removal is running.
            if (!open || busy.current.has(key)) return;
            busy.current.add(key);
            try {
              const reply = await postRemoveMember(open.id, current.current.ownId, memberId);
              // Checks for the members sheet, since that is where removals start. A reply of kind
              // 'failed' ends here without an alert, while a refusal goes on: { status: 'error',
              // message: 'Not allowed' } is shown as an error with that text.
              if (!live.current || reply.kind === 'failed' || !stillOpen(open.id, 'members')) return;
              const outcome = writeOutcome(reply, 'Could not remove member');
              if (!outcome.done) showAlert('Error', outcome.message);
              else void fetchMembers(open.id);
            } finally {
              busy.current.delete(key);
            }
          },
        },
      ]);
    },
    [fetchMembers, stillOpen],
  );

  // This object and `closeMembers` are new on each render, so neither should go into a dependency
  // list that is meant to stay stable. The memoised callbacks can be used there.
  return {
    roomMembers, membersSheetVisible, addMemberSheetVisible, memberQuery, memberResults,
    openMembers, openAddMember, closeAddMember, closeMembers: () => setMembersSheetVisible(false),
    onMembersDismiss: addSwap.onDismiss,
    searchForUsers, addMember, removeMember, resetForRoom, hideSheets,
  };
}

/**
 * Derived from the hook, so a field added to its result reaches the sheets without a second
 * declaration to keep in step.
 */
export type RoomMembersState = ReturnType<typeof useRoomMembers>;

type SheetProps = { members: RoomMembersState; ownId: OwnId; room: Chatroom | null };

/** The members sheet and the add-member sheet of the open room. */
export default function RoomMembersSheets({ members, ownId, room }: SheetProps) {
  const { colors } = useTheme();
  // Undefined when no room is open; the rows pass it on to memberBadge, which picks what each one
  // shows.
  const ownerId = room?.user_id;
  // The two modals are siblings, each with its own visibility, and `onDismiss` on the first is
  // what lets the second open after it. The add-member sheet shows a hint for an empty query, a
  // message when there are no results, and otherwise the rows. Its list lets taps through while
  // the keyboard is open, so Add works on the first tap from the focused field.
  return (
    <>
      <Modal
        transparent
        visible={members.membersSheetVisible}
        animationType="slide"
        onRequestClose={members.closeMembers}
        onDismiss={members.onMembersDismiss}
      >
        <View style={styles.backdrop}>
          <View style={[styles.sheet, { backgroundColor: colors.card }]} role="dialog" aria-label="Members">
            <View style={[styles.header, { borderBottomColor: colors.border }]}>
              <Text style={[styles.title, { color: colors.text }]}>{`Members (${members.roomMembers.length})`}</Text>
              <Pressable role="button" aria-label="Add member" onPress={members.openAddMember} style={[styles.addButton, { backgroundColor: colors.primary }]}>
                <Ionicons name="person-add" size={14} color="#FFFFFF" />
                <Text style={styles.addText}>Add</Text>
              </Pressable>
              <Pressable role="button" aria-label="Close members" onPress={members.closeMembers} hitSlop={10}>
                <Ionicons name="close" size={22} color={colors.text} />
              </Pressable>
            </View>
            <FlatList
              data={members.roomMembers}
              keyExtractor={memberKey}
              renderItem={({ item }) => (
                <MemberRow
                  member={item}
                  badge={memberBadge(ownId, ownerId, item.user_id)}
                  colors={colors}
                  onRemove={members.removeMember}
                />
              )}
              ListEmptyComponent={<Text style={[styles.note, { color: colors.subtext }]}>No members yet</Text>}
            />
          </View>
        </View>
      </Modal>

      <Modal transparent visible={members.addMemberSheetVisible} animationType="slide" onRequestClose={members.closeAddMember}>
        {/* The search field takes focus at once; the sheet rises above the keyboard so its results stay in view. */}
        <KeyboardAvoider style={styles.backdrop}>
          <View style={[styles.sheet, { backgroundColor: colors.card }]} role="dialog" aria-label="Add Member">
            <View style={[styles.header, { borderBottomColor: colors.border }]}>
              <Text style={[styles.title, { color: colors.text }]}>Add Member</Text>
              <Pressable role="button" aria-label="Close add member" onPress={members.closeAddMember} hitSlop={10}>
                <Ionicons name="close" size={22} color={colors.text} />
              </Pressable>
            </View>
            <View style={[styles.search, { backgroundColor: colors.background }]}>
              <Ionicons name="search" size={16} color={colors.subtext} />
              <TextInput
                value={members.memberQuery}
                onChangeText={members.searchForUsers}
                placeholder="Search Velmor users..."
                placeholderTextColor={colors.subtext}
                autoFocus
                autoCorrect={false}
                style={[styles.searchInput, { color: colors.text }]}
              />
            </View>
            {members.memberQuery.length === 0 ? (
              <Text style={[styles.note, { color: colors.subtext }]}>Type a name to search</Text>
            ) : members.memberResults.length === 0 ? (
              <Text style={[styles.note, { color: colors.subtext }]}>{`No users found for "${members.memberQuery}"`}</Text>
            ) : (
              <FlatList
                data={members.memberResults}
                keyExtractor={resultKey}
                keyboardShouldPersistTaps="handled"
                renderItem={({ item }) => (
                  <ResultRow
                    result={item}
                    added={isAdded(members.roomMembers, item.id)}
                    colors={colors}
                    onAdd={members.addMember}
                  />
                )}
              />
            )}
          </View>
        </KeyboardAvoider>
      </Modal>
    </>
  );
}

/**
 * Falls back to the position when the id gives empty text, as in "member-2" for the third row. The
 * prefix keeps the fallback from matching another member whose id is 2.
 */
const memberKey = (m: RoomMember, index: number) => idText(m.user_id) || `member-${index}`;
const resultKey = (r: UserSearchResult, index: number) => idText(r.id) || `result-${index}`;

/**
 * `children` is the slot at the end of the row, so members and search results share one layout and
 * differ only in their badge or button.
 */
type PersonRowProps = { testID: string; name: string; headline: string; colors: ThemeColors; children: ReactNode };

/** A person's initial, name and headline, then the row's own badge or button. */
function PersonRow({ testID, name, headline, colors, children }: PersonRowProps) {
  // A person without a headline gets the word 'Member' there, which keeps all rows the same
  // height.
  return (
    <View style={styles.row} testID={testID}>
      <View style={[styles.avatar, { backgroundColor: colors.primary }]}>
        <Text style={styles.avatarText}>{initialOf(name)}</Text>
      </View>
      <View style={styles.rowText}>
        <Text style={[styles.name, { color: colors.text }]}>{name}</Text>
        <Text style={[styles.headline, { color: colors.subtext }]} numberOfLines={1}>{headline || 'Member'}</Text>
      </View>
      {children}
    </View>
  );
}

/**
 * `badge` takes its type from memberBadge. Just 'remove' and 'owner' draw something; any other
 * value leaves the end of the row empty.
 */
type MemberRowProps = {
  member: RoomMember;
  badge: ReturnType<typeof memberBadge>;
  colors: ThemeColors;
  onRemove: (id: unknown, name: string) => void;
};

/**
 * The memo works because `badge` is compared by value and `onRemove` keeps its identity between
 * renders. An inline arrow passed as `onRemove` would re-render each row on every keystroke in the
 * search field.
 */
const MemberRow = memo(function MemberRow({ member, badge, colors, onRemove }: MemberRowProps) {
  const name = textOf(member.name);
  return (
    <PersonRow testID="room-member" name={name} headline={textOf(member.headline)} colors={colors}>
      {badge === 'remove' ? (
        <Pressable role="button" aria-label={`Remove ${name}`} onPress={() => onRemove(member.user_id, name)} style={[styles.badge, { backgroundColor: `${RED}20` }]}>
          <Text style={[styles.badgeText, { color: RED }]}>Remove</Text>
        </Pressable>
      ) : badge === 'owner' ? (
        <View style={[styles.badge, { backgroundColor: `${colors.primary}20` }]}>
          <Text style={[styles.badgeText, { color: colors.primary }]}>Owner</Text>
        </View>
      ) : null}
    </PersonRow>
  );
});

type ResultRowProps = {
  result: UserSearchResult;
  added: boolean;
  colors: ThemeColors;
  onAdd: (id: unknown, name: string) => void;
};

/**
 * Someone already in the room gets a plain badge in place of the button, so they can't be added
 * again from here. `added` is passed as a boolean and not as the member list, so a refetch
 * re-renders just the rows whose answer changed, as long as the results themselves stay the same.
 */
const ResultRow = memo(function ResultRow({ result, added, colors, onAdd }: ResultRowProps) {
  const name = textOf(result.name);
  return (
    <PersonRow testID="member-result" name={name} headline={textOf(result.headline)} colors={colors}>
      {added ? (
        <View style={[styles.badge, { backgroundColor: `${GREEN}20` }]}>
          <Text style={[styles.badgeText, { color: GREEN }]}>Added</Text>
        </View>
      ) : (
        <Pressable role="button" aria-label={`Add ${name}`} onPress={() => onAdd(result.id, name)} style={[styles.addButton, { backgroundColor: colors.primary }]}>
          <Ionicons name="person-add" size={14} color="#FFFFFF" />
          <Text style={styles.addText}>Add</Text>
        </Pressable>
      )}
    </PersonRow>
  );
});

/**
 * `minHeight` keeps the sheet from shrinking to a strip when it holds only a note, and `maxHeight`
 * makes a long list scroll inside it. The hidden overflow clips the content to the rounded top
 * corners.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', justifyContent: 'flex-end' },
  sheet: { maxHeight: '75%', minHeight: 260, borderTopLeftRadius: 18, borderTopRightRadius: 18, paddingBottom: 24, overflow: 'hidden' },
  header: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 16, paddingVertical: 14, borderBottomWidth: StyleSheet.hairlineWidth },
  title: { flex: 1, fontSize: 17, fontWeight: '700' },
  addButton: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingHorizontal: 12, paddingVertical: 6, borderRadius: 14 },
  addText: { color: '#FFFFFF', fontSize: 13, fontWeight: '600' },
  note: { textAlign: 'center', padding: 24, fontSize: 14 },
  search: { flexDirection: 'row', alignItems: 'center', gap: 8, margin: 12, paddingHorizontal: 12, borderRadius: 10 },
  searchInput: { flex: 1, paddingVertical: 10, fontSize: 15 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 10 },
  avatar: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  avatarText: { color: '#FFFFFF', fontSize: 16, fontWeight: '700' },
  rowText: { flex: 1 },
  name: { fontSize: 15, fontWeight: '600' },
  headline: { fontSize: 13, marginTop: 2 },
  badge: { paddingHorizontal: 10, paddingVertical: 5, borderRadius: 12 },
  badgeText: { fontSize: 12, fontWeight: '700' },
});
