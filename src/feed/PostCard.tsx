/*
 * Draws one feed row from a post: repost line, author, text, picture, counts and the action
 * buttons. The description is parsed into title, body and slides, and these decide how the text is
 * cut and which picture is shown. Apart from the Share alert, taps are handed to the `actions`
 * object, and changes come back as a new `post` prop. The card is memoised, so it relies on
 * getting the same objects again when nothing has changed.
 */
import { memo, useMemo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { showAlert } from '@/platform/alert';
import { readableColor, useTheme } from '@/shell/ThemeProvider';
import CarouselImages from './CarouselImages';
import LikeButton from './LikeButton';
import { HUMAN_COLOR, IDLE_COLOR, placeholderImage, typeBadge } from './postLook';
import { isRepostRow, type Post, type PostId } from './posts';
import { parsePostContent } from './postText';
import { timeAgo } from './timeAgo';

/** What the feed screen does for a card; the card itself changes nothing. */
export type PostActions = {
  /**
   * Takes just the id, whereas the calls that open something for a post receive the whole row.
   */
  handleLike: (id: PostId) => void;
  openReactions: (post: Post) => void;
  openMenu: (post: Post) => void;
  openRepost: (post: Post) => void;
  openImage: (address: string) => void;
  openComments: (post: Post) => void;
  openProfile: (userId: Post['user_id']) => void;
};

type Props = {
  post: Post;
  ownId: string;
  /**
   * Colours the border only. The border is 2 wide in either case and otherwise transparent, so
   * highlighting does not shift the layout.
   */
  highlighted: boolean;
  /** Width of a slide page: the card's width. */
  pageWidth: number;
  /** The row's key, so a recycled row starts its slides from the first page. */
  rowKey: string;
  /**
   * Should be the same object from render to render; a fresh one would defeat the memo and redraw
   * every card with the feed.
   */
  actions: PostActions;
};

/**
 * Works out the badge, counts and picture first, so the markup below only has to decide which
 * parts appear.
 */
function PostCard({ post, ownId, highlighted, pageWidth, rowKey, actions }: Props) {
  const { colors, isDarkMode } = useTheme();
  // Parsed again only when the description changes, not when a like or a comment count gives the
  // card a new post object.
  const content = useMemo(() => parsePostContent(post.description), [post.description]);
  const badge = typeBadge(post.post_type, colors.primary);
  // An empty title counts as none. With a title the post is treated as an article: the body is cut
  // to three lines and a "Read full article" line follows. Without one the body is shown in full.
  const hasTitle = content.title !== null && content.title !== '';
  // A count that is missing or not a number becomes 0, and this also hides it in the row of
  // counts.
  const likes = typeof post.likes_count === 'number' ? post.likes_count : 0;
  const comments = typeof post.comments_count === 'number' ? post.comments_count : 0;

  // The slides decide first. A filled list gives the carousel, an empty list gives no picture at
  // all, and only null lets the post's single `image_url` be used. Testing the length alone would
  // bring the single image back for a post with an empty slide list.
  let picture = null;
  if (content.slides !== null) {
    if (content.slides.length > 0) {
      // The key ties the carousel's state to the row, so a different row mounts a new carousel.
      // The tap handler is passed directly and receives what the carousel reports.
      picture = <CarouselImages key={rowKey} addresses={content.slides} width={pageWidth} onTap={actions.openImage} />;
    }
  } else if (post.image_url) {
    // Held in a constant so the press handler keeps the checked, non-empty address.
    const uri = post.image_url;
    picture = (
      <Pressable onPress={() => actions.openImage(uri)} role="button" aria-label="Open picture" style={styles.pictureWrap}>
        <Image source={{ uri }} style={styles.picture} resizeMode="cover" />
      </Pressable>
    );
  }

  // In the counts row an empty view takes the place of missing likes, because `space-between`
  // would otherwise move the comment count to the left edge. The row disappears when both counts
  // are 0. The "Human" badge needs exactly the number 1, so `true` or "1" would not show it. The
  // reposter's id is turned into text before it is compared with `ownId`.
  return (
    <View
      testID="post-card"
      style={[styles.card, { backgroundColor: colors.card, borderColor: highlighted ? colors.primary : 'transparent' }]}
    >
      {isRepostRow(post) ? (
        <View style={[styles.repostLine, { borderBottomColor: colors.border }]}>
          <Ionicons name="arrow-redo-outline" size={13} color={colors.subtext} />
          <Text style={[styles.repostText, { color: colors.subtext }]}>
            {String(post.reposted_by) === ownId ? 'You reposted' : `${post.reposted_by_name ?? ''} reposted`}
          </Text>
        </View>
      ) : null}

      <View style={styles.header}>
        <Pressable onPress={() => actions.openProfile(post.user_id)} role="button" aria-label={`Open ${post.user_name ?? ''}'s profile`}>
          <Image source={{ uri: post.profile_pic || placeholderImage(50) }} style={styles.avatar} />
        </Pressable>
        <View style={styles.headerText}>
          <View style={styles.nameRow}>
            <Pressable onPress={() => actions.openProfile(post.user_id)} role="button">
              <Text style={[styles.name, { color: colors.text }]}>{post.user_name}</Text>
            </Pressable>
            {badge ? (
              <View style={[styles.badge, { backgroundColor: badge.background }]}>
                <Text style={[styles.badgeText, { color: badge.color }]}>{badge.text}</Text>
              </View>
            ) : null}
          </View>
          {post.headline ? (
            <Text style={[styles.headline, { color: colors.subtext }]} numberOfLines={1}>
              {post.headline}
            </Text>
          ) : null}
          <View style={styles.metaRow}>
            <Text style={[styles.time, { color: colors.muted }]}>{timeAgo(post.created_at)}</Text>
            {post.is_human_written === 1 ? (
              <View style={[styles.badge, { backgroundColor: `${HUMAN_COLOR}18` }]}>
                <Text style={[styles.badgeText, { color: HUMAN_COLOR }]}>✍️ Human</Text>
              </View>
            ) : null}
          </View>
        </View>
        <Pressable onPress={() => actions.openMenu(post)} hitSlop={10} role="button" aria-label="Post options" style={styles.more}>
          <Ionicons name="ellipsis-horizontal" size={20} color={colors.subtext} />
        </Pressable>
      </View>

      {hasTitle || content.body !== '' ? (
        <View style={styles.content}>
          {hasTitle ? <Text style={[styles.title, { color: colors.text }]}>{content.title}</Text> : null}
          {content.body !== '' ? (
            <Text style={[styles.body, { color: colors.text }]} numberOfLines={hasTitle ? 3 : undefined}>
              {content.body}
            </Text>
          ) : null}
          {hasTitle ? <Text style={[styles.readMore, { color: colors.primary }]}>Read full article →</Text> : null}
        </View>
      ) : null}

      {picture}

      {likes > 0 || comments > 0 ? (
        <View style={[styles.counts, { borderColor: colors.border }]}>
          {likes > 0 ? (
            <View style={styles.likesCount}>
              <View style={[styles.disc, { backgroundColor: '#EF4444' }]} />
              <View style={[styles.disc, styles.discBehind, { backgroundColor: readableColor('#1B2A3F', isDarkMode) }]} />
              <Text style={[styles.countText, { color: colors.subtext }]}>{likes}</Text>
            </View>
          ) : (
            <View />
          )}
          {comments > 0 ? (
            <Pressable onPress={() => actions.openComments(post)} role="button">
              <Text style={[styles.countText, { color: colors.subtext }]}>
                {comments}
                {comments === 1 ? ' comment' : ' comments'}
              </Text>
            </Pressable>
          ) : null}
        </View>
      ) : null}

      <View style={styles.actions}>
        <LikeButton
          liked={post.liked}
          count={likes}
          reaction={post.reaction}
          onPress={() => actions.handleLike(post.id)}
          onLongPress={() => actions.openReactions(post)}
        />
        <Action icon="chatbubble-outline" label="Comment" onPress={() => actions.openComments(post)} />
        <Action icon="arrow-redo-outline" label="Repost" onPress={() => actions.openRepost(post)} />
        <Action icon="share-social-outline" label="Share" onPress={() => showAlert('Share', 'Share this post with others')} />
      </View>
    </View>
  );
}

/**
 * One button of the bottom row. `flex: 1` here and in `LikeButton` shares the width equally, so
 * the four buttons line up whatever their labels.
 */
function Action({ icon, label, onPress }: { icon: keyof typeof Ionicons.glyphMap; label: string; onPress: () => void }) {
  return (
    <Pressable onPress={onPress} role="button" style={({ pressed }) => [styles.action, pressed && { opacity: 0.7 }]}>
      <Ionicons name={icon} size={19} color={IDLE_COLOR} />
      <Text style={styles.actionText}>{label}</Text>
    </Pressable>
  );
}

/**
 * The comparison is shallow: a changed post must arrive as a new object, since altering the old
 * one in place would leave the card as it was.
 */
export default memo(PostCard);

/**
 * The second disc is pulled 5 to the left under the likes, so the two 16-wide discs take up 27
 * together. The card's `overflow: 'hidden'` keeps its content within the rounded corners.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: 8, borderRadius: 12, borderWidth: 2, overflow: 'hidden',
    shadowColor: '#000', shadowOpacity: 0.06, shadowRadius: 6, shadowOffset: { width: 0, height: 2 }, elevation: 2,
  },
  repostLine: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 14, paddingVertical: 8, borderBottomWidth: StyleSheet.hairlineWidth },
  repostText: { fontSize: 12 },
  header: { flexDirection: 'row', paddingHorizontal: 14, paddingTop: 12, gap: 10 },
  avatar: { width: 44, height: 44, borderRadius: 22, backgroundColor: '#ddd' },
  headerText: { flex: 1 },
  nameRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 6 },
  name: { fontSize: 15, fontWeight: '700' },
  badge: { borderRadius: 6, paddingHorizontal: 6, paddingVertical: 1 },
  badgeText: { fontSize: 11, fontWeight: '600' },
  headline: { fontSize: 12, marginTop: 1 },
  metaRow: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 2 },
  time: { fontSize: 11 },
  more: { padding: 2 },
  content: { paddingHorizontal: 14, paddingTop: 10, paddingBottom: 4 },
  title: { fontSize: 17, fontWeight: '700', marginBottom: 6 },
  body: { fontSize: 14, lineHeight: 20 },
  readMore: { fontSize: 13, fontWeight: '600', marginTop: 6, textDecorationLine: 'underline' },
  pictureWrap: { marginTop: 8 },
  picture: { width: '100%', height: 220, borderRadius: 8, backgroundColor: '#ddd' },
  counts: {
    flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginTop: 8,
    paddingHorizontal: 14, paddingVertical: 8, borderTopWidth: StyleSheet.hairlineWidth, borderBottomWidth: StyleSheet.hairlineWidth,
  },
  likesCount: { flexDirection: 'row', alignItems: 'center' },
  disc: { width: 16, height: 16, borderRadius: 8, borderWidth: 1.5, borderColor: '#fff' },
  discBehind: { marginLeft: -5 },
  countText: { fontSize: 12, marginLeft: 6 },
  actions: { flexDirection: 'row' },
  action: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6, paddingVertical: 10 },
  actionText: { fontSize: 13, color: IDLE_COLOR, fontWeight: '500' },
});
