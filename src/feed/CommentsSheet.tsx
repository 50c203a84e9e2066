/*
 * Runs the comment thread of one post at a time and draws it as a bottom sheet. The hook owns the
 * state: opening a post empties the list and fetches its thread, and sending adds a provisional
 * row and raises the post's count before the backend answers, then reads the thread again to bring
 * in the stored rows. The opening number decides whether a reply still belongs to the sheet, while
 * a separate load number decides who may switch off the spinner. The component draws what the hook
 * returns and passes taps back to it, so the screen holding the hook opens the sheet through the
 * same object.
 */
import { memo, useCallback, useRef, useState, type Dispatch, type SetStateAction } from 'react';
import {
  ActivityIndicator, FlatList, Image, Modal, Pressable, StyleSheet, Text, TextInput, View,
} from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { showAlert } from '@/platform/alert';
import { KeyboardAvoider } from '@/shell/KeyboardAvoider';
import { LoadFailed } from '@/shell/LoadFailed';
import { useReplyOrder } from '@/shell/replyOrder';
import { useOnScreen } from '@/shell/useOnScreen';
import { writeOutcome } from '@/shell/writeOutcome';
import { useTheme, type ThemeColors } from '@/shell/ThemeProvider';
import {
  CommentSends, fetchComments, getThreaded, isPending, pendingComment, readComments, sendComment, sendCommentDelete, sendCommentLike,
  type Comment, type CommentSend, type ThreadRow,
} from './comments';
import { DANGER_COLOR, placeholderImage } from './postLook';
import { changeCommentCount, type Post } from './posts';
import { timeAgo } from './timeAgo';

type Options = {
  ownId: string;
  viewerName: string;
  viewerPic: string;
  /**
   * The feed's list is used for comment counts only: sends and deletes move the count through
   * `setPosts`, and the title reads it back from `posts`.
   */
  posts: Post[];
  setPosts: Dispatch<SetStateAction<Post[]>>;
};

/** The comments sheet's state; it lives with the feed screen. */
export function useCommentsSheet({ ownId, viewerName, viewerPic, posts, setPosts }: Options) {
  const [visible, setVisible] = useState(false);
  const [post, setPost] = useState<Post | null>(null);
  const [comments, setComments] = useState<Comment[]>([]);
  const [text, setText] = useState('');
  const [replyTarget, setReplyTarget] = useState<Comment | null>(null);
  const [editTarget, setEditTarget] = useState<Comment | null>(null);
  const [loading, setLoading] = useState(false);
  // The last load meant to fill the list gave no thread: the list says so rather than
  // inviting a first comment.
  const [loadFailed, setLoadFailed] = useState(false);
  // Attached to the field by the sheet component, so that starting a reply or an edit can put the
  // cursor there.
  const inputRef = useRef<TextInput>(null);
  // Every opening asks its own question: a late answer for an earlier opening is
  // dropped, so the sheet never shows another post's thread. Reloads after sends ask
  // the same question again, and an older one never replaces a newer one.
  const opening = useRef(0);
  // `begin` gives each load a number under its question, and `take` is told how that load ended
  // and answers whether its reply may still be used.
  const loads = useReplyOrder();
  const onScreen = useOnScreen();
  // The opening whose thread, as a load found it, the list holds: the rows a new comment
  // is told apart from should its reply be lost.
  const shownThread = useRef<string | null>(null);
  // One register serves the hook's whole life, across openings, so a send started for one post can
  // still be settled by a later read of that post. The ref keeps the first instance; those built
  // on later renders are dropped.
  const sends = useRef(new CommentSends()).current;

  // The callbacks read this snapshot through the ref instead of listing the values as
  // dependencies, so they keep their identity while the viewer types. After an await they also see
  // the present values, not those of the render that started them. Each render overwrites the ref,
  // so code that writes to it directly must set the matching state too.
  const live = { ownId, viewerName, viewerPic, visible, post, text, replyTarget, editTarget, comments };
  const current = useRef(live);
  current.current = live;

  /**
   * Puts the words of a send that did not go through back in the field. Into a blank
   * field they go with their reply and edit targets; words typed since stay, after them.
   */
  const giveBack = (raw: string, reply: Comment | null, edit: Comment | null) => {
    // If "Nice" fails while the field holds "Also", the field becomes "Nice\nAlso" and the present
    // targets stay, since they belong to the newer words. If the field is blank, "Nice" returns
    // with the targets it was sent with.
    const now = current.current;
    const next = now.text.trim() === ''
      ? { ...now, text: raw, replyTarget: reply, editTarget: edit }
      : { ...now, text: `${raw}\n${now.text}` };
    // The ref is written before the state, so a second failed send arriving before the next render
    // adds its words to these instead of overwriting them.
    current.current = next;
    setText(next.text);
    setReplyTarget(next.replyTarget);
    setEditTarget(next.editTarget);
  };

  /** Loads the thread into the list under the spinner; a failed load keeps the list and is marked failed. */
  const filling = useRef(0);
  // Used for the first load and for retries, where the spinner hides the list. The question is the
  // opening number as text, and both kinds of load within one opening share it.
  const fillThread = useCallback(async (target: Post, question: string) => {
    const mine = loads.begin(question);
    // Reloads after a send take a number from `loads` but leave this one alone. A reload that
    // overtakes this load therefore cannot leave the spinner running, because this load still sees
    // itself as the owner.
    filling.current = mine;
    setLoading(true);
    setLoadFailed(false);
    // Only a load that got no JSON reply failed; a JSON reply that is not a list is an empty thread.
    const reply = await fetchComments(target.id);
    const listed = readComments(reply);
    // There are three results: a list gives its rows, an "ok" reply without a list gives an empty
    // array, and any other reply gives null. Null is what marks the load as failed below.
    const rows = reply.kind === 'ok' ? (listed ?? []) : null;
    // Settling comes before the check for lateness, because what the thread says about earlier
    // sends holds even when its rows are no longer wanted on screen.
    if (listed) sends.settle(String(target.id), listed);
    // Called ahead of both early returns, so the order hears about the load even if another one
    // has since taken over the spinner.
    const wanted = loads.take(mine, rows !== null);
    if (filling.current !== mine) return; // a later load has the spinner now
    setLoading(false);
    // The spinner is already off here, and the rows and the failure mark are left as the newer
    // reply set them.
    if (!wanted) return;
    if (rows) {
      setComments(rows);
      // A reply that was not a list leaves no known set of rows to compare with, so a send made
      // after it cannot be looked up if its own reply is lost.
      shownThread.current = listed ? question : null;
    }
    setLoadFailed(rows === null);
  }, [loads, sends]);

  /** Reads the thread again after a send; only a list replaces the thread, and only while the sheet still shows that opening. */
  const reloadThread = useCallback(async (target: Post, question: string) => {
    // A send may finish after another opening has begun. It then takes no number, so it cannot
    // compete with that opening's loads, but the thread is still read for settling and for the
    // caller.
    const mine = question === String(opening.current) ? loads.begin(question) : null;
    const rows = readComments(await fetchComments(target.id));
    if (rows) sends.settle(String(target.id), rows);
    // `take` is also told of a read that gave no list, and the final `rows` test then keeps such a
    // read from touching the sheet.
    if (mine !== null && loads.take(mine, rows !== null) && rows) {
      setComments(rows);
      setLoadFailed(false);
      shownThread.current = question;
    }
    // The rows are returned even when they were not shown, because `submitComment` searches them
    // for a comment whose reply was lost.
    return rows;
  }, [loads, sends]);

  const openComments = useCallback(async (target: Post) => {
    // Raising the number first makes replies to earlier openings stale at once, even for the same
    // post: the first opening asks "1" and the next asks "2". It also makes `shownThread` stop
    // matching until a new thread has loaded.
    const question = String(++opening.current);
    setPost(target);
    setComments([]);
    setText('');
    setReplyTarget(null);
    setEditTarget(null);
    setVisible(true);
    await fillThread(target, question);
  }, [fillThread]);

  // The opening number stays as it is, since a retry belongs to the same opening and must be
  // ordered against that opening's reloads.
  const retryComments = useCallback(() => {
    const target = current.current.post;
    if (target) void fillThread(target, String(opening.current));
  }, [fillThread]);

  // The post, the rows and the opening number are kept, so a send still under way counts as
  // belonging to this sheet and can reload it. A failure is not announced while the sheet is
  // closed, because `submitComment` checks `visible`.
  const closeComments = useCallback(() => {
    setVisible(false);
    setText('');
    setReplyTarget(null);
    setEditTarget(null);
  }, []);

  // Sends a new comment, a reply or an edit. The order is: snapshot the field, show the
  // provisional row, clear the field, send, decide whether it went through, undo the row and count
  // if not, and reload the thread where that is still useful.
  const submitComment = useCallback(async () => {
    const { ownId: me, viewerName: name, viewerPic: pic, post: target, text: raw, replyTarget: reply, editTarget: edit, comments: shown } = current.current;
    const comment = raw.trim();
    if (comment === '' || !target) return;
    // A second tap before the next render finds the field already empty, so it sends nothing.
    current.current = { ...current.current, text: '', replyTarget: null, editTarget: null };
    // Fixed before the first await, so the steps after it can tell whether the sheet has been
    // opened anew in the meantime.
    const question = String(opening.current);
    // An edit gets no provisional row and no count change; the old text stays in the list until
    // the reload brings the saved one. Parent 0 stands for a comment that is not a reply.
    const entry = edit
      ? null
      : pendingComment({ user_id: me, user: name, profile_pic: pic, text: comment, parent_id: reply ? reply.id : '0' });
    let record: CommentSend | null = null;
    if (entry) {
      // Remembers the stored ids on screen before the send. With rows 7 and 8 and one pending row
      // the set is {"7", "8"}, so a 9 in a later read stands out as new. It is null when the list
      // does not hold this opening's loaded thread, and a lost reply is then not looked up.
      const before = shownThread.current === question ? new Set(shown.filter((c) => !isPending(c)).map((c) => String(c.id))) : null;
      record = sends.add({ postId: String(target.id), userId: me, text: comment, parent: reply ? reply.id : 0, before });
      // This same object is what a failed send filters out again, so the entry must not be copied
      // on its way into the list.
      setComments((list) => [...list, entry]);
      setPosts((list) => changeCommentCount(list, target.id, 1));
    }
    setText('');
    setReplyTarget(null);
    setEditTarget(null);
    const body = { post_id: target.id, user_id: me, comment, parent_id: reply ? reply.id : 0 };
    const sent = await sendComment(!!edit, edit ? { ...body, comment_id: edit.id } : body);
    let outcome = writeOutcome(sent, edit ? 'Could not save your comment.' : 'Could not send your comment.');
    // No reply (none in time, a dropped connection, an error page) does not mean no
    // comment: the backend may have stored it. Sending it again would make two, so the
    // thread is read first, and a comment found there counts as sent.
    const looked = record !== null && sent.kind === 'failed' && record.before !== null;
    if (record && looked) {
      // The state is set before the read because `reloadThread` settles the register with the rows
      // it gets, and this record must already be marked as being looked for by then.
      record.state = 'looking';
      const rows = await reloadThread(target, question);
      // Finding the comment turns the failed outcome into success, so the undo and the alert below
      // are skipped. With no list, or no match in it, the original error message stands.
      if (rows && sends.holds(record, rows)) outcome = { done: true };
      else record.state = 'failed';
    } else if (record) {
      record.state = outcome.done ? 'done' : 'failed';
    }
    // Worked out after the awaits on purpose, since the viewer may have opened another thread
    // while the send was running.
    const sameSheet = question === String(opening.current);
    if (!outcome.done) {
      // The comment is not there: its copy goes and the post's count comes back down.
      // Removing this very entry touches no other post's thread.
      if (entry) {
        // Compares by object, not by id. If the lookup has already replaced the list, the filter
        // finds nothing to remove, while the count still has to come down by the one added
        // earlier.
        setComments((list) => list.filter((c) => c !== entry));
        setPosts((list) => changeCommentCount(list, target.id, -1));
      }
      if (sameSheet && current.current.visible) {
        // The alert needs the screen to be showing, but the words go back into the field of an
        // open sheet either way.
        if (onScreen.current) showAlert('Error', outcome.message);
        giveBack(raw, reply, edit);
      }
      // Without a reply there is nothing more to read: the lookup has been done where it was
      // possible. A refusal is an answer from the backend, so it goes on to the reload.
      if (sent.kind === 'failed') return;
    }
    // A lookup has just read the thread, so a second read would add nothing, and another opening
    // loads its own.
    if (looked || !sameSheet) return;
    await reloadThread(target, question);
  }, [setPosts, onScreen, sends, reloadThread]);

  const deleteComment = useCallback((id: Comment['id']) => {
    showAlert('Delete Comment', 'Delete this comment?', [
      { text: 'Cancel', style: 'cancel' },
      {
        text: 'Delete',
        style: 'destructive',
        // The post and viewer are read when Delete is pressed, not when the alert opens. The row
        // and the count change at once, without waiting for the backend's reply.
        onPress: () => {
          const { post: target, ownId: me } = current.current;
          setComments((list) => list.filter((c) => c.id !== id));
          if (target) setPosts((list) => changeCommentCount(list, target.id, -1));
          void sendCommentDelete(id, me);
        },
      },
    ]);
  }, [setPosts]);

  const likeComment = useCallback((id: Comment['id']) => {
    // Raises the number on screen straight away; a missing count is taken as 0, so it becomes 1,
    // and 4 becomes 5. Other rows keep their objects, which lets the memoised items skip drawing.
    setComments((list) => list.map((c) => (c.id === id ? { ...c, likes_count: (typeof c.likes_count === 'number' ? c.likes_count : 0) + 1 } : c)));
    void sendCommentLike(id, current.current.ownId);
  }, []);

  const startReply = useCallback((c: Comment) => {
    setReplyTarget(c);
    setText(`@${c.user ?? ''} `);
    inputRef.current?.focus();
  }, []);

  const startEdit = useCallback((c: Comment) => {
    setEditTarget(c);
    setText(c.text ?? '');
    inputRef.current?.focus();
  }, []);

  // The words go along with the targets, because the field was filled with a mention or with the
  // text of the comment being edited.
  const clearTargets = useCallback(() => {
    setReplyTarget(null);
    setEditTarget(null);
    setText('');
  }, []);

  // The title follows the feed's own row of the post, which the sheet's sends move.
  const listed = post ? posts.find((p) => p.id === post.id) : undefined;
  // Falls back to the copy taken at opening when the feed no longer lists the post, and to 0 when
  // the count is not a number.
  const rawCount = (listed ?? post)?.comments_count;
  const count = typeof rawCount === 'number' ? rawCount : 0;

  return {
    visible, post, comments, text, setText, replyTarget, editTarget, loading, loadFailed, count, inputRef, ownId, viewerPic,
    openComments, retryComments, closeComments, submitComment, deleteComment, likeComment, startReply, startEdit, clearTargets,
  };
}

/**
 * Derived from the hook, so a field added to its return value reaches the component's prop type
 * without a second declaration.
 */
export type CommentsSheetState = ReturnType<typeof useCommentsSheet>;

/**
 * Holds no comment state of its own. `getThreaded` turns the flat list into rows that know whether
 * they are replies, and `CommentItem` draws each one.
 */
export default function CommentsSheet({ sheet }: { sheet: CommentsSheetState }) {
  const { colors, isDarkMode } = useTheme();
  const insets = useSafeAreaInsets();
  const rows = getThreaded(sheet.comments);
  // The same test as in `submitComment`, so a field of spaces shows a disabled button rather than
  // a tap that does nothing.
  const canSend = sheet.text.trim() !== '';
  const editing = sheet.editTarget !== null;

  // This function is new on each render, so the list draws its rows again as the viewer types. The
  // hook's callbacks keep their identity, and that is what lets the memoised `CommentItem` skip
  // rows whose comment has not changed.
  const renderRow = ({ item }: { item: ThreadRow }) => (
    <CommentItem
      comment={item.comment}
      myId={sheet.ownId}
      colors={colors}
      isReply={item.isReply}
      onReply={sheet.startReply}
      onEdit={sheet.startEdit}
      onDelete={sheet.deleteComment}
      onLike={sheet.likeComment}
    />
  );

  // Only the close button closes the sheet (not the dimmed area or the back action).
  return (
    <Modal transparent visible={sheet.visible} animationType="slide" onRequestClose={() => {}}>
      <View style={styles.backdrop}>
        <KeyboardAvoider style={styles.avoid}>
          <View style={[styles.sheet, { backgroundColor: colors.card }]} role="dialog" aria-label="Comments">
            <View style={[styles.handle, { backgroundColor: colors.border }]} />
            <View style={[styles.titleRow, { borderBottomColor: colors.border }]}>
              <Text style={[styles.title, { color: colors.text }]}>{`${sheet.count} Comments`}</Text>
              <Pressable role="button" onPress={sheet.closeComments} hitSlop={10} aria-label="Close comments">
                <Ionicons name="close" size={22} color={colors.text} />
              </Pressable>
            </View>

            {sheet.loading ? (
              <ActivityIndicator style={styles.spinner} color={colors.primary} />
            ) : (
              <FlatList
                data={rows}
                keyExtractor={rowKeyOf}
                renderItem={renderRow}
                keyboardShouldPersistTaps="handled"
                contentContainerStyle={rows.length === 0 ? styles.emptyWrap : styles.listPad}
                ListEmptyComponent={
                  sheet.loadFailed ? (
                    <LoadFailed what="comments" onRetry={sheet.retryComments} />
                  ) : (
                    <View style={styles.empty}>
                      <Ionicons name="chatbubbles-outline" size={40} color={colors.muted} />
                      <Text style={[styles.emptyText, { color: colors.subtext }]}>Be the first to comment</Text>
                    </View>
                  )
                }
              />
            )}

            {sheet.replyTarget || sheet.editTarget ? (
              <View style={[styles.strip, { backgroundColor: `${colors.primary}15` }]}>
                <Ionicons name={editing ? 'create-outline' : 'arrow-undo-outline'} size={15} color={colors.primary} />
                <Text style={[styles.stripText, { color: colors.primary }]} numberOfLines={1}>
                  {editing ? 'Editing your comment' : `Replying to ${sheet.replyTarget?.user ?? ''}`}
                </Text>
                <Pressable role="button" onPress={sheet.clearTargets} hitSlop={8} aria-label="Cancel reply or edit">
                  <Ionicons name="close-circle" size={18} color={colors.primary} />
                </Pressable>
              </View>
            ) : null}

            <View style={[styles.inputRow, { borderTopColor: colors.border, paddingBottom: 8 + insets.bottom }]}>
              <Image source={{ uri: sheet.viewerPic || placeholderImage(32) }} style={styles.viewerPic} />
              <TextInput
                ref={sheet.inputRef}
                value={sheet.text}
                onChangeText={sheet.setText}
                placeholder={sheet.replyTarget ? `Reply to ${sheet.replyTarget.user ?? ''}...` : 'Add a comment...'}
                placeholderTextColor={colors.muted}
                multiline
                maxLength={1000}
                style={[styles.input, { color: colors.text, backgroundColor: isDarkMode ? '#2A2A2A' : '#F3F2EF' }]}
              />
              <Pressable
                onPress={sheet.submitComment}
                disabled={!canSend}
                role="button"
                aria-label={editing ? 'Save comment' : 'Send comment'}
                aria-disabled={!canSend}
                style={[styles.send, { backgroundColor: canSend ? colors.primary : colors.border }]}
              >
                <Ionicons name={editing ? 'checkmark' : 'send'} size={17} color="#fff" />
              </Pressable>
            </View>
          </View>
        </KeyboardAvoider>
      </View>
    </Modal>
  );
}

/**
 * The list needs string keys, so the id is converted whatever its type.
 */
const rowKeyOf = (row: ThreadRow) => String(row.comment.id);

type ItemProps = {
  comment: Comment;
  myId: string;
  colors: ThemeColors;
  isReply: boolean;
  onReply: (c: Comment) => void;
  onDelete: (id: Comment['id']) => void;
  onEdit: (c: Comment) => void;
  onLike: (id: Comment['id']) => void;
};

/**
 * Memoised on its props, so handlers must be passed as they are. Wrapping one in an inline
 * function in `renderRow` would redraw every visible row on each keystroke.
 */
export const CommentItem = memo(function CommentItem({ comment, myId, colors, isReply, onReply, onDelete, onEdit, onLike }: ItemProps) {
  // Both sides are compared as text, so a numeric user id still matches; Edit and Delete hang on
  // this test.
  const own = String(comment.user_id ?? '') === myId;
  // A comment still waiting for its real id offers nothing that would send that id.
  const pending = isPending(comment);
  const likes = typeof comment.likes_count === 'number' ? comment.likes_count : 0;
  return (
    <View style={[styles.item, isReply && styles.reply]} testID={isReply ? 'comment-reply' : 'comment'}>
      {isReply ? <View style={[styles.replyLine, { backgroundColor: `${colors.primary}40` }]} /> : null}
      <Image source={{ uri: comment.profile_pic || placeholderImage(40) }} style={styles.commentPic} />
      <View style={styles.itemBody}>
        <View style={[styles.bubble, { backgroundColor: colors.background }]}>
          <Text style={[styles.author, { color: colors.primary }]}>{comment.user}</Text>
          <Text style={[styles.text, { color: colors.text }]}>{comment.text}</Text>
        </View>
        <View style={styles.itemActions}>
          <Text style={[styles.meta, { color: colors.muted }]}>{timeAgo(comment.created_at)}</Text>
          {pending ? null : (
            <>
              <Pressable role="button" onPress={() => onLike(comment.id)} hitSlop={6}>
                <Text style={[styles.meta, styles.metaAction, { color: colors.subtext }]}>{likes > 0 ? `Like (${likes})` : 'Like '}</Text>
              </Pressable>
              <Pressable role="button" onPress={() => onReply(comment)} hitSlop={6}>
                <Text style={[styles.meta, styles.metaAction, { color: colors.primary }]}>Reply</Text>
              </Pressable>
              {own ? (
                <>
                  <Pressable role="button" onPress={() => onEdit(comment)} hitSlop={6}>
                    <Text style={[styles.meta, styles.metaAction, { color: colors.subtext }]}>Edit</Text>
                  </Pressable>
                  <Pressable role="button" onPress={() => onDelete(comment.id)} hitSlop={6}>
                    <Text style={[styles.meta, styles.metaAction, { color: DANGER_COLOR }]}>Delete</Text>
                  </Pressable>
                </>
              ) : null}
            </>
          )}
        </View>
      </View>
    </View>
  );
});

/**
 * The sheet takes 85% of the height and `flex-end` docks it at the bottom, while `overflow:
 * 'hidden'` clips its content to the rounded corners. A picture in a top-level row spans 14 to 48,
 * so the reply line at 36 runs beneath it and the reply's own picture starts at 52. The field
 * grows from 38 to 100 with its text.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', justifyContent: 'flex-end' },
  avoid: { height: '85%' },
  sheet: { flex: 1, borderTopLeftRadius: 18, borderTopRightRadius: 18, overflow: 'hidden' },
  handle: { alignSelf: 'center', width: 40, height: 4, borderRadius: 2, marginTop: 8 },
  titleRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12, borderBottomWidth: StyleSheet.hairlineWidth },
  title: { fontSize: 16, fontWeight: '700' },
  spinner: { marginTop: 32 },
  listPad: { paddingVertical: 8 },
  emptyWrap: { flexGrow: 1, justifyContent: 'center' },
  empty: { alignItems: 'center', gap: 8, padding: 32 },
  emptyText: { fontSize: 14 },
  strip: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 16, paddingVertical: 8 },
  stripText: { flex: 1, fontSize: 13, fontWeight: '600' },
  inputRow: { flexDirection: 'row', alignItems: 'flex-end', gap: 8, paddingHorizontal: 12, paddingTop: 8, borderTopWidth: StyleSheet.hairlineWidth },
  viewerPic: { width: 32, height: 32, borderRadius: 16, backgroundColor: '#ddd', marginBottom: 4 },
  input: { flex: 1, minHeight: 38, maxHeight: 100, borderRadius: 19, paddingHorizontal: 14, paddingTop: 9, paddingBottom: 9, fontSize: 14 },
  send: { width: 38, height: 38, borderRadius: 19, alignItems: 'center', justifyContent: 'center' },
  item: { flexDirection: 'row', paddingHorizontal: 14, paddingVertical: 6, gap: 8 },
  reply: { paddingLeft: 52 },
  replyLine: { position: 'absolute', left: 36, top: 0, bottom: 0, width: 2 },
  commentPic: { width: 34, height: 34, borderRadius: 17, backgroundColor: '#ddd' },
  itemBody: { flex: 1 },
  bubble: { borderRadius: 12, paddingHorizontal: 12, paddingVertical: 8 },
  author: { fontSize: 13, fontWeight: '700' },
  text: { fontSize: 14, marginTop: 2, lineHeight: 19 },
  itemActions: { flexDirection: 'row', alignItems: 'center', gap: 14, paddingHorizontal: 8, paddingTop: 4 },
  meta: { fontSize: 12 },
  metaAction: { fontWeight: '600' },
});
