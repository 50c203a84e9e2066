/*
 * Draws a search result as a pressable card with a follow button inside it. Row fields pass
 * through `textOf` first, because the backend's types are loose; a tap on the card opens that
 * person's profile. A tap on the button flips the label at once, posts the toggle with the stored
 * user id, and then lets the reply decide the final label.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import { memo, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { endpoint, isRecord, postJson } from '@/shell/api';
import { initialOf } from '@/shell/initial';
import { readStored } from '@/shell/readStored';
import { textOf } from '@/shell/text';
import { useTheme } from '@/shell/ThemeProvider';
import { isFollowing, type UserSearchResult } from '@/shell/people';
import { PhotoOrInitial } from './PhotoOrInitial';

const GREEN = '#22C55E';

/**
 * One person found. `following` starts from the row and then follows the button
 * only; give each card a key by the person's id so it never shows another's state.
 */
function PeopleCard({ row }: { row: UserSearchResult }) {
  const router = useRouter();
  const { colors } = useTheme();
  const [following, setFollowing] = useState(() => isFollowing(row.is_following));
  // A toggle is under way: a second tap before its reply would toggle the follow back.
  const sending = useRef(false);

  const id = textOf(row.id);
  const name = textOf(row.name);
  const pic = textOf(row.profile_pic);
  const location = textOf(row.location);
  // The count may come as a number or as text such as '2'. Blank text becomes 0 and unreadable
  // text becomes NaN; neither is greater than 0, so the mutual line is left out in both cases.
  const mutual = typeof row.mutual_connections === 'number' ? row.mutual_connections : Number(textOf(row.mutual_connections));

  const handleConnect = async () => {
    if (sending.current) return;
    // Set before the first await and kept in a ref, so a second tap sees it even when no render
    // has happened in between.
    sending.current = true;
    // Kept so that a failed request can put back the label shown before the tap.
    const before = following;
    setFollowing(!before);
    const userId = await readStored('user_id');
    const reply = await postJson(endpoint('toggle_follow.php'), { user_id: userId, target_id: id });
    sending.current = false;
    // The reply outranks the optimistic flip: only the action 'followed' leaves the button on.
    // With 'requested' the label goes Follow, Following, then Follow again, because a pending
    // request is not yet a follow.
    if (reply.kind === 'ok') setFollowing(isRecord(reply.data) && reply.data.action === 'followed');
    else setFollowing(before);
  };

  return (
    <Pressable
      role="link"
      testID="people-card"
      onPress={() => router.push({ pathname: '/(tabs)/profile', params: { id } })}
      style={[styles.card, { backgroundColor: colors.card, borderColor: colors.border }]}
    >
      <PhotoOrInitial
        pic={pic}
        initial={initialOf(name)}
        fill={colors.primary}
        style={styles.avatar}
        textStyle={styles.initialText}
      />
      <View style={styles.body}>
        <Text style={[styles.name, { color: colors.text }]} numberOfLines={1}>
          {name}
        </Text>
        <Text style={[styles.headline, { color: colors.subtext }]} numberOfLines={1}>
          {textOf(row.headline) || 'Velmor Member'}
        </Text>
        {location !== '' ? (
          <View style={styles.line}>
            <Ionicons name="location-outline" size={12} color={colors.subtext} />
            <Text style={[styles.small, { color: colors.subtext }]} numberOfLines={1}>
              {location}
            </Text>
          </View>
        ) : null}
        {mutual > 0 ? (
          <Text style={[styles.small, { color: colors.subtext }]}>{`${textOf(row.mutual_connections)} mutual · 2nd`}</Text>
        ) : null}
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={following ? 'Following' : 'Follow'}
        onPress={(e) => {
          // The button sits inside the card's own Pressable, so without this the press could also
          // open the profile. The optional calls tolerate a missing event or one without the
          // method.
          e?.stopPropagation?.();
          void handleConnect();
        }}
        style={[styles.follow, { backgroundColor: following ? GREEN : colors.primary }]}
      >
        <Ionicons name={following ? 'checkmark' : 'person-add-outline'} size={14} color="#FFFFFF" />
        <Text style={styles.followText}>{following ? 'Following' : 'Follow'}</Text>
      </Pressable>
    </Pressable>
  );
}

export default memo(PeopleCard);

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row', alignItems: 'center', gap: 12, marginHorizontal: 16, marginBottom: 10, padding: 12,
    borderRadius: 12, borderWidth: 1,
  },
  avatar: { width: 48, height: 48, borderRadius: 24 },
  initialText: { color: '#FFFFFF', fontSize: 20, fontWeight: '700' },
  body: { flex: 1 },
  name: { fontSize: 15, fontWeight: '700' },
  headline: { fontSize: 13, marginTop: 1 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 3, marginTop: 2 },
  small: { fontSize: 12, marginTop: 2 },
  follow: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingHorizontal: 12, paddingVertical: 7, borderRadius: 16 },
  followText: { color: '#FFFFFF', fontSize: 12, fontWeight: '700' },
});
