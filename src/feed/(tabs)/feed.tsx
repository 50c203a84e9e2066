/*
 * Loads the signed-in user's feed and draws it as a virtualised list, with overlays for the post
 * menu, repost, reactions, pictures and comments. The stored user id starts the first load; the
 * rows then live in one `posts` state, which likes, reactions, deletions and the comments sheet
 * share. Cards get their handlers through `extraData`, and a handler opens an overlay by putting a
 * post or a picture address into state, where null means closed. Refs mirror the id and the rows
 * so that long-lived callbacks and timers read current values. Loads may overlap, and a route
 * parameter can ask for one post to be scrolled to and highlighted.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { FlashList, type FlashListRef, type ListRenderItemInfo } from '@shopify/flash-list';
import { useFocusEffect, useIsFocused, useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated, Dimensions, Easing, Image, Modal, Platform, Pressable, RefreshControl, ScrollView, StyleSheet, Text, View,
} from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { showAlert } from '@/platform/alert';
import { endpoint, isSuccess, postJson } from '@/shell/api';
import { initialOf } from '@/shell/initial';
import { LoadFailed } from '@/shell/LoadFailed';
import { useReplyOrder } from '@/shell/replyOrder';
import { useOnScreen } from '@/shell/useOnScreen';
import { useTheme } from '@/shell/ThemeProvider';
import CommentsSheet, { useCommentsSheet } from '../CommentsSheet';
import PostCard, { type PostActions } from '../PostCard';
import { DANGER_COLOR } from '../postLook';
import {
  applyLike, applyReaction, fetchFeedPosts, highlightIndex, highlightTarget, isOwn, readPosts, removePost, rowKey, type Post,
  type PostId,
} from '../posts';
import ReactionPicker from '../ReactionPicker';
import TickerBanner from '../TickerBanner';
import { getProfile, profileOf } from '@/shell/userProfile';

/**
 * `name` and `pic` come from the profile request, but `role` comes from device storage. An empty
 * `pic` makes the quick row draw a letter instead.
 */
type Viewer = { name: string; pic: string; role: string };
// The tab bar lies over the bottom of the list; the last card stays clear of it.
const TAB_BAR = 60;
/**
 * In use until the profile arrives, and kept if that request brings no profile: the quick row then
 * has no picture and no Job entry.
 */
const NO_VIEWER: Viewer = { name: '', pic: '', role: '' };

/**
 * Whatever a row needs besides its own post. `renderPost` sits outside the component and cannot
 * close over state, so a new per-row value has to be added here and to the `extraData` memo.
 */
type RowExtra = { ownId: string; highlightedId: number | null; pageWidth: number; actions: PostActions };

/**
 * The card is handed the same `rowKey` result as a prop, so the list and the card agree on a row's
 * identity. Being at module level, the function keeps one identity between renders.
 */
const keyExtractor = (item: Post, index: number) => rowKey(item, index);

/**
 * Ids are compared as numbers, so a post with the id "42" lights up for a `highlightedId` of 42.
 * While no highlight is set, the null test settles it for each row.
 */
function renderPost({ item, index, extraData }: ListRenderItemInfo<Post>) {
  // The list does not type its extra data, so this cast holds only as long as the screen passes
  // its `RowExtra` memo.
  const x = extraData as RowExtra;
  return (
    <PostCard
      post={item}
      ownId={x.ownId}
      highlighted={x.highlightedId !== null && Number(item.id) === x.highlightedId}
      pageWidth={x.pageWidth}
      rowKey={rowKey(item, index)}
      actions={x.actions}
    />
  );
}

const Gap = () => <View style={styles.gap} />;

/** The average height of the rows laid out so far, for a scroll before layout. */
function averageRowHeight(list: FlashListRef<Post>, count: number): number {
  // Rows without a positive height are left out of both the sum and the count. Heights of 300 and
  // 500 plus one unmeasured row give 800 / 2 = 400, not 800 / 3.
  let total = 0;
  let seen = 0;
  for (let i = 0; i < count; i++) {
    const h = list.getLayout(i)?.height;
    if (h && h > 0) {
      total += h;
      seen += 1;
    }
  }
  // With no measured row the result is 0, which avoids a division by zero and turns the estimated
  // scroll into a scroll to the top.
  return seen > 0 ? total / seen : 0;
}

/**
 * Shows skeleton cards until the first load settles, then the list with its overlays. The storage
 * read comes first, because the profile and feed requests both need the id it yields.
 */
export default function FeedScreen() {
  const router = useRouter();
  const { colors } = useTheme();
  const insets = useSafeAreaInsets();
  const isFocused = useIsFocused();
  const params = useLocalSearchParams<{ postId?: string | string[]; t?: string | string[] }>();

  // Null until storage has been read, then the id, or an empty string without a session. The focus
  // reload treats both null and the empty string as nothing to load.
  const [ownId, setOwnId] = useState<string | null>(null);
  const [viewer, setViewer] = useState<Viewer>(NO_VIEWER);
  const [posts, setPosts] = useState<Post[]>([]);
  // While true, skeletons replace the whole screen, list included. The first load to settle clears
  // it, whether or not it succeeded.
  const [firstLoad, setFirstLoad] = useState(true);
  // Until a load has brought the posts, an empty list means the load failed, not an empty feed.
  const [loaded, setLoaded] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const [highlightedId, setHighlightedId] = useState<number | null>(null);
  // This and the two states below hold the post itself, not its position, so an open overlay stays
  // with its post when a reload reorders the rows underneath.
  const [menuPost, setMenuPost] = useState<Post | null>(null);
  const [repostPost, setRepostPost] = useState<Post | null>(null);
  const [pickerPost, setPickerPost] = useState<Post | null>(null);
  const [imageUri, setImageUri] = useState<string | null>(null);
  // Measured once: the slide pages do not follow later window changes.
  const [pageWidth] = useState(() => Dimensions.get('window').width - 16);

  const listRef = useRef<FlashListRef<Post>>(null);
  // Refreshed on each render, so callbacks with no dependencies can send the current id without
  // being recreated, which would hand every card new actions.
  const ownIdRef = useRef('');
  ownIdRef.current = ownId ?? '';
  // The delayed scroll runs outside rendering and looks up its row here; a captured `posts` could
  // be out of date by then.
  const postsRef = useRef(posts);
  postsRef.current = posts;

  // The sheet works on the screen's own `posts` and `setPosts`, so there is one list to keep right
  // and no second copy to bring into line.
  const comments = useCommentsSheet({ ownId: ownId ?? '', viewerName: viewer.name, viewerPic: viewer.pic, posts, setPosts });

  // Loads overlap (opening, focus, pull): a slow one still fills the list, but never
  // over the reply of a later load.
  const loads = useReplyOrder();
  // Read through `.current` after an await, when the screen's situation may differ from the one at
  // the tap.
  const onScreen = useOnScreen();

  // Fetches and parses the rows, then lets the reply order decide whether they may be shown. A
  // failed request and an unreadable reply both end as null rows and leave the current list in
  // place.
  const loadPosts = useCallback(async (id?: string) => {
    const userId = id || ownIdRef.current;
    // Must run before the await: overlapping loads are ranked by when they began, not by when
    // their replies arrive.
    const mine = loads.begin(userId);
    const reply = await fetchFeedPosts(userId);
    const rows = reply.kind === 'ok' ? readPosts(reply.data) : null;
    // `take` stands on the left so that it runs for failed loads too and learns that they have
    // settled. Testing `rows` first would skip it for them.
    if (loads.take(mine, rows !== null) && rows) {
      setPosts(rows);
      setLoaded(true);
    }
    // Cleared on failure as well, so the list can appear with its retry view instead of endless
    // skeletons.
    setFirstLoad(false);
    // An earlier load may finish while the pulled one is still waiting; the spinner stays until
    // none is under way.
    if (!loads.busy) setRefreshing(false);
  }, [loads]);

  // Runs beside the feed load and does not hold it up. Name and picture are accepted only as
  // strings; anything else becomes an empty string, which the quick row can handle.
  const loadUser = useCallback(async (id: string, role: string) => {
    const profile = profileOf(await getProfile(id));
    if (profile) {
      setViewer({
        name: typeof profile.name === 'string' ? profile.name : '',
        pic: typeof profile.profile_pic === 'string' ? profile.profile_pic : '',
        role,
      });
    }
  }, []);

  useEffect(() => {
    let live = true;
    (async () => {
      let id = '';
      let role = '';
      try {
        // `multiGet` answers with key and value pairs in the order asked for, with null for a
        // missing key, which the next two lines turn into an empty string.
        const [[, storedId], [, storedRole]] = await AsyncStorage.multiGet(['user_id', 'user_role']);
        id = storedId ?? '';
        role = storedRole ?? '';
      } catch {
        // no stored session: the requests go with an empty id
      }
      // The screen may have been unmounted during the storage read; in that case no state is set
      // and no request is started.
      if (!live) return;
      // `setOwnId` takes effect with the next render, so the ref is filled by hand for callbacks
      // that run before it.
      ownIdRef.current = id;
      setOwnId(id);
      // A missing role counts as "professional", which gives no Job entry in the quick row.
      void loadUser(id, role || 'professional');
      void loadPosts(id);
    })();
    return () => {
      live = false;
    };
  }, [loadPosts, loadUser]);

  // Runs on each return to the tab, and again when `ownId` changes while the tab is focused. On
  // opening it therefore adds a load beside the one from the mount effect, and the reply order
  // sorts the two out.
  useFocusEffect(
    useCallback(() => {
      if (ownId) void loadPosts(ownId);
    }, [ownId, loadPosts]),
  );

  // The spinner is switched on here and switched off inside `loadPosts`, so a change to either has
  // to keep the pair together.
  const onRefresh = useCallback(() => {
    setRefreshing(true);
    void loadPosts(ownIdRef.current);
  }, [loadPosts]);

  // Goes back to the skeletons, which unmounts the list until the new attempt settles. A pull
  // keeps the list on screen instead.
  const retryFirstLoad = useCallback(() => {
    setFirstLoad(true);
    void loadPosts(ownIdRef.current);
  }, [loadPosts]);

  // Highlight of a post opened with `postId`: once for each push (a new postId/t
  // pair), on the first list that holds the post. Running it again on later list
  // changes would pull the feed back to that post after every like or comment.
  const handledPush = useRef<string | null>(null);
  // Collects the pending scroll timers, including those the fallback adds later, so that
  // unmounting can cancel them together.
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  const clearTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Text compares by value, so an array parameter does not look new on each render. The same
  // `postId` with another `t` gives another key and is highlighted again.
  const pushKey = JSON.stringify([params.postId ?? null, params.t ?? null]);

  // Looks the row up when the timer fires, since the list may have changed since the push. A post
  // that has left the list ends the attempt quietly.
  const scrollToPost = useCallback((n: number) => {
    const index = highlightIndex(postsRef.current, n);
    if (index < 0) return;
    // Tried once: when the row cannot be reached yet, estimate its offset from the
    // rows laid out so far.
    const fallback = () => {
      timers.current.push(
        setTimeout(() => {
          const list = listRef.current;
          if (!list) return;
          // With an average height of 400 and index 5 the target is 2000. It is an estimate, meant
          // to bring the row near, not to place it exactly.
          list.scrollToOffset({ offset: averageRowHeight(list, postsRef.current.length) * index, animated: true });
        }, 100),
      );
    };
    // The ref is empty while no list is mounted; the fallback then looks again 100 ms later and
    // gives up if there is still none.
    const list = listRef.current;
    if (!list) return fallback();
    try {
      // A viewPosition of 0.1 puts the row near the top with a little space above it.
      // `Promise.resolve` covers a plain return value as well as a promise, so a rejection reaches
      // the fallback here and a direct throw reaches it in the catch.
      Promise.resolve(list.scrollToIndex({ index, animated: true, viewPosition: 0.1 })).catch(fallback);
    } catch {
      fallback();
    }
  }, []);

  // Reruns whenever the list changes, and `handledPush` keeps it to one highlight per push.
  useEffect(() => {
    if (!isFocused || handledPush.current === pushKey) return;
    const n = highlightTarget(params.postId);
    if (n === null) {
      // A push without a usable target is marked as done too, so later list changes stop at the
      // first test.
      handledPush.current = pushKey;
      return;
    }
    // Returns without marking the push, so the next change of `posts` tries again. This is how a
    // push that arrives before its post still works.
    if (highlightIndex(posts, n) < 0) return;
    handledPush.current = pushKey;
    setHighlightedId(n);
    // Without this, a second push 2000 ms after the first would lose its highlight after 500 ms,
    // when the first timer ran out.
    if (clearTimer.current) clearTimeout(clearTimer.current);
    clearTimer.current = setTimeout(() => setHighlightedId(null), 2500);
    // The scroll starts 300 ms after the highlight is set, which leaves it about 2200 ms from then
    // before it is cleared.
    timers.current.push(setTimeout(() => scrollToPost(n), 300));
  }, [isFocused, pushKey, posts, params.postId, scrollToPost]);

  // Reads the refs at unmount, not at mount, so timers added in between are cancelled too and
  // cannot set state or scroll afterwards.
  useEffect(
    () => () => {
      for (const t of timers.current) clearTimeout(t);
      if (clearTimer.current) clearTimeout(clearTimer.current);
    },
    [],
  );

  // The list changes at once and the request follows without its reply being read; the next
  // accepted load brings the server's counts. The updater form lets two quick taps build on each
  // other.
  const handleLike = useCallback((id: PostId) => {
    setPosts((list) => applyLike(list, id));
    void postJson(endpoint('like_post.php'), { post_id: id, user_id: ownIdRef.current });
  }, []);

  // Uses the like endpoint as well; `reaction_type` is what sets it apart from a plain like. The
  // picker closes before anything is sent.
  const handleReaction = useCallback((id: PostId, key: string) => {
    setPickerPost(null);
    setPosts((list) => applyReaction(list, id, key));
    void postJson(endpoint('like_post.php'), { post_id: id, user_id: ownIdRef.current, reaction_type: key });
  }, []);

  // Nothing changes until Delete is pressed. The post menu stays open behind the question, so
  // Cancel returns to it, while Delete removes the row, closes the menu and then sends the
  // request.
  const handleDeletePost = useCallback((id: PostId) => {
    showAlert('Delete Post', 'Are you sure? This cannot be undone.', [
      { text: 'Cancel', style: 'cancel' },
      {
        text: 'Delete',
        style: 'destructive',
        onPress: () => {
          setPosts((list) => removePost(list, id));
          setMenuPost(null);
          void postJson(endpoint('delete_post.php'), { post_id: id, user_id: ownIdRef.current });
        },
      },
    ]);
  }, []);

  // Closes the dialog before the request, so its button cannot be pressed again during the wait.
  // The confirmation needs both a success reply and a screen that `onScreen` still reports as
  // showing.
  const handleRepost = useCallback(async (post: Post) => {
    setRepostPost(null);
    const reply = await postJson(endpoint('repost.php'), { user_id: ownIdRef.current, post_id: post.id });
    if (reply.kind === 'ok' && isSuccess(reply.data) && onScreen.current) showAlert('Reposted!', 'This post is now on your feed.');
  }, [onScreen]);

  const openProfile = useCallback(
    (userId: Post['user_id']) => router.push({ pathname: '/(tabs)/profile', params: { id: String(userId) } }),
    [router],
  );

  // Taken out so that the memo below depends on this one function and not on the whole `comments`
  // object.
  const { openComments } = comments;
  // React keeps state setters stable, so they need no place in the dependencies. A new `actions`
  // object would render the visible cards again.
  const actions = useMemo<PostActions>(
    () => ({
      handleLike,
      openReactions: setPickerPost,
      openMenu: setMenuPost,
      openRepost: setRepostPost,
      openImage: setImageUri,
      openComments,
      openProfile,
    }),
    [handleLike, openComments, openProfile],
  );

  // A change of this object's identity tells the list to render its rows again. Built inline, it
  // would do so on each screen render, even for opening a menu.
  const extraData = useMemo<RowExtra>(
    () => ({ ownId: ownId ?? '', highlightedId, pageWidth, actions }),
    [ownId, highlightedId, pageWidth, actions],
  );

  const openComposer = useCallback(() => router.push('/(tabs)/create-post'), [router]);

  // Has to stay below the last hook: returning earlier would change the number of hooks between
  // renders, which React does not allow.
  if (firstLoad) {
    return (
      <ScrollView style={{ backgroundColor: colors.background }} contentContainerStyle={styles.skeletons} testID="feed-loading">
        <SkeletonCard />
        <SkeletonCard />
        <SkeletonCard />
      </ScrollView>
    );
  }

  // Decides which menu is drawn: edit and delete for an own post, otherwise save, report and view
  // profile.
  const own = menuPost ? isOwn(menuPost.user_id, ownId ?? '') : false;

  // Each overlay derives its visibility from its state, so setting that state to null is the way
  // to close it. The repost dialog ignores the system's close request and leaves only through its
  // buttons. An empty list shows the welcome after a successful load and the retry view before
  // one.
  return (
    <View style={[styles.screen, { backgroundColor: colors.background }]}>
      <FlashList
        ref={listRef}
        testID="feed-list"
        data={posts}
        renderItem={renderPost}
        keyExtractor={keyExtractor}
        extraData={extraData}
        ItemSeparatorComponent={Gap}
        ListHeaderComponent={
          <View>
            <TickerBanner />
            <QuickRow
              viewer={viewer}
              onCompose={openComposer}
              onJob={() => router.push('/post-job')}
              onGig={() => router.push('/(tabs)/gigs')}
            />
          </View>
        }
        ListEmptyComponent={
          loaded ? (
            <EmptyState onExplore={() => router.push('/(tabs)/explore')} onWrite={openComposer} />
          ) : (
            <LoadFailed what="the feed" onRetry={retryFirstLoad} />
          )
        }
        contentContainerStyle={{ paddingBottom: TAB_BAR + insets.bottom + 16 }}
        refreshControl={
          <RefreshControl refreshing={refreshing} onRefresh={onRefresh} tintColor={colors.primary} colors={[colors.primary]} />
        }
      />

      <Modal transparent visible={menuPost !== null} animationType="fade" onRequestClose={() => setMenuPost(null)}>
        {/* The dimmed area around the menu closes it on a tap; it is no control of its own (Escape closes it too). */}
        <Pressable focusable={false} style={styles.dim} onPress={() => setMenuPost(null)}>
          <View style={[styles.menu, { backgroundColor: colors.card, paddingBottom: 16 + insets.bottom }]} role="menu">
            {menuPost && own ? (
              <>
                <MenuEntry
                  icon="create-outline"
                  label="Edit Post"
                  color={colors.text}
                  onPress={() => {
                    // Closing first is fine: `menuPost` in this closure still holds the post of
                    // the current render, so its id can be read on the next line.
                    setMenuPost(null);
                    router.push({ pathname: '/(tabs)/create-post', params: { editPostId: String(menuPost.id) } });
                  }}
                />
                <MenuEntry icon="trash-outline" label="Delete Post" color={DANGER_COLOR} onPress={() => handleDeletePost(menuPost.id)} />
              </>
            ) : menuPost ? (
              <>
                <MenuEntry icon="bookmark-outline" label="Save Post" color={colors.text} onPress={() => setMenuPost(null)} />
                <MenuEntry icon="flag-outline" label="Report" color={colors.text} onPress={() => setMenuPost(null)} />
                <MenuEntry
                  icon="person-outline"
                  label="View Profile"
                  color={colors.text}
                  onPress={() => {
                    // The menu is a modal above the whole screen, so it is closed before the
                    // profile opens; the captured `menuPost` still supplies the user id.
                    setMenuPost(null);
                    openProfile(menuPost.user_id);
                  }}
                />
              </>
            ) : null}
          </View>
        </Pressable>
      </Modal>

      <Modal transparent visible={repostPost !== null} animationType="slide" onRequestClose={() => {}}>
        <View style={styles.dim}>
          <View style={[styles.menu, { backgroundColor: colors.card, paddingBottom: 16 + insets.bottom }]} role="dialog" aria-label="Repost">
            <Text style={[styles.sheetTitle, { color: colors.text }]}>Repost to your feed?</Text>
            <View style={[styles.quote, { borderColor: colors.border }]}>
              <Text style={[styles.quoteName, { color: colors.primary }]}>{repostPost?.user_name}</Text>
              <Text style={{ color: colors.text }} numberOfLines={3}>
                {repostPost?.description}
              </Text>
            </View>
            <Pressable
              role="button"
              style={[styles.primaryButton, { backgroundColor: colors.primary }]}
              onPress={() => repostPost && void handleRepost(repostPost)}
            >
              <Text style={styles.primaryButtonText}>Repost Now</Text>
            </Pressable>
            <Pressable role="button" style={[styles.outlineButton, { borderColor: colors.border }]} onPress={() => setRepostPost(null)}>
              <Text style={[styles.outlineButtonText, { color: colors.text }]}>Cancel</Text>
            </Pressable>
          </View>
        </View>
      </Modal>

      <ReactionPicker
        visible={pickerPost !== null}
        onChoose={(key) => pickerPost && handleReaction(pickerPost.id, key)}
        onClose={() => setPickerPost(null)}
      />

      <Modal transparent visible={imageUri !== null} animationType="fade" onRequestClose={() => setImageUri(null)}>
        <View style={styles.viewer} role="dialog" aria-label="Picture">
          {imageUri ? <Image source={{ uri: imageUri }} style={styles.viewerImage} resizeMode="contain" /> : null}
          <Pressable
            role="button"
            onPress={() => setImageUri(null)}
            aria-label="Close picture"
            style={[styles.viewerClose, { top: insets.top + 16 }]}
          >
            <Ionicons name="close" size={24} color="#fff" />
          </Pressable>
        </View>
      </Modal>

      <CommentsSheet sheet={comments} />
    </View>
  );
}

/**
 * The prompt, Photo and Write all lead to the same composer. The Job entry needs the role to be
 * exactly "recruiter".
 */
function QuickRow({ viewer, onCompose, onJob, onGig }: { viewer: Viewer; onCompose: () => void; onJob: () => void; onGig: () => void }) {
  const { colors } = useTheme();
  const letter = initialOf(viewer.name);
  return (
    <View style={[styles.quick, { backgroundColor: colors.card }]}>
      <Pressable role="button" style={styles.quickTop} onPress={onCompose}>
        {viewer.pic ? (
          <Image source={{ uri: viewer.pic }} style={styles.quickAvatar} />
        ) : (
          <View style={[styles.quickAvatar, { backgroundColor: colors.primary }]}>
            <Text style={styles.quickLetter}>{letter}</Text>
          </View>
        )}
        <View style={[styles.prompt, { borderColor: colors.border, backgroundColor: colors.background }]}>
          <Text style={[styles.promptText, { color: colors.subtext }]} numberOfLines={1}>
            Share an update, insight or milestone...
          </Text>
        </View>
      </Pressable>
      <View style={[styles.divider, { backgroundColor: colors.border }]} />
      <View style={styles.quickEntries}>
        <QuickEntry icon="image-outline" color="#22C55E" label="Photo" onPress={onCompose} />
        {viewer.role === 'recruiter' ? <QuickEntry icon="briefcase-outline" color="#FF6B00" label="Job" onPress={onJob} /> : null}
        <QuickEntry icon="rocket-outline" color="#8B5CF6" label="Gig" onPress={onGig} />
        <QuickEntry icon="create-outline" color={colors.primary} label="Write" onPress={onCompose} />
      </View>
    </View>
  );
}

/**
 * Typing `icon` by the glyph map makes a misspelt icon name a compile error.
 */
function QuickEntry({ icon, color, label, onPress }: { icon: keyof typeof Ionicons.glyphMap; color: string; label: string; onPress: () => void }) {
  const { colors } = useTheme();
  return (
    <Pressable onPress={onPress} role="button" style={styles.quickEntry}>
      <Ionicons name={icon} size={20} color={color} />
      <Text style={[styles.quickLabel, { color: colors.subtext }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * Stands for a feed that loaded and held no posts; a load that failed gets the retry view instead.
 */
function EmptyState({ onExplore, onWrite }: { onExplore: () => void; onWrite: () => void }) {
  const { colors } = useTheme();
  return (
    <View style={styles.empty}>
      <Text style={styles.wave}>👋</Text>
      <Text style={[styles.emptyTitle, { color: colors.text }]}>Welcome to Velmor!</Text>
      <Text style={[styles.emptyText, { color: colors.subtext }]}>
        Your feed is empty right now. Start by exploring people, posting an update, or browsing jobs.
      </Text>
      <Pressable role="button" onPress={onExplore} style={[styles.primaryButton, { backgroundColor: colors.primary }]}>
        <Text style={styles.primaryButtonText}>Explore People & Jobs</Text>
      </Pressable>
      <Pressable role="button" onPress={onWrite} style={[styles.outlineButton, { borderColor: colors.primary }]}>
        <Text style={[styles.outlineButtonText, { color: colors.primary }]}>Write your first post</Text>
      </Pressable>
    </View>
  );
}

/**
 * Does not close the menu by itself, so each `onPress` passed in has to see to that.
 */
function MenuEntry({ icon, label, color, onPress }: { icon: keyof typeof Ionicons.glyphMap; label: string; color: string; onPress: () => void }) {
  return (
    <Pressable role="menuitem" onPress={onPress} style={({ pressed }) => [styles.menuEntry, pressed && { opacity: 0.6 }]}>
      <Ionicons name={icon} size={20} color={color} />
      <Text style={[styles.menuLabel, { color }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * The native animation driver does not exist on the web, where the animation has to run in
 * JavaScript.
 */
const useNativeDriver = Platform.OS !== 'web';

/**
 * Fades between opacity 0.35 and 0.65, 800 ms each way, so one pulse takes 1.6 seconds.
 */
function SkeletonCard() {
  const { colors, isDarkMode } = useTheme();
  // Kept in a ref so that a render, such as one after a theme change, does not restart the fade
  // from a new value.
  const opacity = useRef(new Animated.Value(0.35)).current;
  useEffect(() => {
    const pulse = Animated.loop(
      Animated.sequence([
        Animated.timing(opacity, { toValue: 0.65, duration: 800, easing: Easing.inOut(Easing.ease), useNativeDriver }),
        Animated.timing(opacity, { toValue: 0.35, duration: 800, easing: Easing.inOut(Easing.ease), useNativeDriver }),
      ]),
    );
    pulse.start();
    // The loop has no end of its own, so it must be stopped when the card goes away.
    return () => pulse.stop();
  }, [opacity]);
  const shape = { backgroundColor: isDarkMode ? '#333' : '#E8E8E8' };
  return (
    <Animated.View style={[styles.skeleton, { backgroundColor: colors.card, opacity }]} testID="skeleton-card">
      <View style={styles.skeletonHead}>
        <View style={[styles.skeletonAvatar, shape]} />
        <View style={styles.skeletonLines}>
          <View style={[styles.bar, { width: '55%', height: 13 }, shape]} />
          <View style={[styles.bar, { width: '40%', height: 11 }, shape]} />
        </View>
      </View>
      <View style={[styles.bar, { width: '90%', height: 13 }, shape]} />
      <View style={[styles.bar, { width: '70%', height: 13 }, shape]} />
    </Animated.View>
  );
}

/**
 * Built once at load time, so theme colours and safe-area insets are added inline where a style is
 * used. `dim` pushes its content to the bottom edge, which makes the menu and the repost dialog
 * bottom sheets.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  gap: { height: 8 },
  skeletons: { padding: 8, gap: 8 },
  skeleton: { borderRadius: 12, padding: 14, gap: 10 },
  skeletonHead: { flexDirection: 'row', gap: 10, alignItems: 'center' },
  skeletonAvatar: { width: 44, height: 44, borderRadius: 22 },
  skeletonLines: { flex: 1, gap: 8 },
  bar: { borderRadius: 6 },
  quick: { marginHorizontal: 8, marginVertical: 8, borderRadius: 12, padding: 12 },
  quickTop: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  quickAvatar: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  quickLetter: { color: '#fff', fontWeight: '700', fontSize: 17 },
  prompt: { flex: 1, borderWidth: 1, borderRadius: 20, paddingHorizontal: 14, paddingVertical: 10 },
  promptText: { fontSize: 13 },
  divider: { height: StyleSheet.hairlineWidth, marginVertical: 10 },
  quickEntries: { flexDirection: 'row', justifyContent: 'space-around' },
  quickEntry: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingVertical: 4, paddingHorizontal: 6 },
  quickLabel: { fontSize: 13, fontWeight: '600' },
  empty: { alignItems: 'center', paddingHorizontal: 32, paddingVertical: 40, gap: 10 },
  wave: { fontSize: 44 },
  emptyTitle: { fontSize: 20, fontWeight: '700' },
  emptyText: { fontSize: 14, textAlign: 'center', lineHeight: 20, marginBottom: 8 },
  primaryButton: { alignSelf: 'stretch', borderRadius: 24, paddingVertical: 12, alignItems: 'center', marginTop: 6 },
  primaryButtonText: { color: '#fff', fontWeight: '700', fontSize: 15 },
  outlineButton: { alignSelf: 'stretch', borderRadius: 24, paddingVertical: 12, alignItems: 'center', borderWidth: 1.5, marginTop: 6 },
  outlineButtonText: { fontWeight: '700', fontSize: 15 },
  dim: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', justifyContent: 'flex-end' },
  menu: { borderTopLeftRadius: 18, borderTopRightRadius: 18, paddingTop: 12, paddingHorizontal: 16 },
  menuEntry: { flexDirection: 'row', alignItems: 'center', gap: 14, paddingVertical: 14 },
  menuLabel: { fontSize: 15, fontWeight: '600' },
  sheetTitle: { fontSize: 17, fontWeight: '700', marginBottom: 12 },
  quote: { borderWidth: 1, borderRadius: 10, padding: 12, gap: 4, marginBottom: 8 },
  quoteName: { fontWeight: '700' },
  viewer: { flex: 1, backgroundColor: '#000', alignItems: 'center', justifyContent: 'center' },
  viewerImage: { width: '100%', height: '80%' },
  viewerClose: { position: 'absolute', right: 16, width: 40, height: 40, borderRadius: 20, backgroundColor: 'rgba(255,255,255,0.2)', alignItems: 'center', justifyContent: 'center' },
});
