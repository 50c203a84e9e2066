/*
 * Draws one conversation as a pressable row: picture or initial, name, time of the last message,
 * preview and unread badge. The raw fields pass through textOf and the message rules first, and
 * the markup then branches on the results. It holds no state; a press hands the whole row back
 * through onOpen. Because of memo, it redraws only when row, colors or onOpen changes identity, so
 * a list that passes a new onOpen at each render loses that saving.
 */
import { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import type { ThemeColors } from '@/shell/ThemeProvider';
import { initialOf } from '@/shell/initial';
import { textOf } from '@/shell/text';
import { formatTime, isOn, isUnreadConversation, previewText, unreadBadge, type Conversation } from './messageRules';

type Props = { row: Conversation; colors: ThemeColors; onOpen: (row: Conversation) => void };

/** One conversation of the Messages tab. */
export const ConversationItem = memo(function ConversationItem({ row, colors, onOpen }: Props) {
  // An empty name reads as "User" in the title, while the avatar circle hands the empty name
  // itself to initialOf.
  const name = textOf(row.other_user_name);
  // An empty picture address selects the circle with the initial, so Image never gets an empty
  // uri.
  const pic = textOf(row.other_user_pic);
  // Sets the bold name, the primary-coloured time and the stronger preview. The badge is decided
  // apart from it, by unreadBadge returning something other than an empty string.
  const unread = isUnreadConversation(row);
  const badge = unreadBadge(row.unread_count);
  return (
    <Pressable
      role="button"
      testID={`conversation-${textOf(row.other_user_id)}`}
      onPress={() => onOpen(row)}
      style={[styles.row, { backgroundColor: colors.card, borderBottomColor: colors.border }]}
    >
      <View>
        {pic !== '' ? (
          <Image source={{ uri: pic }} style={styles.avatar} />
        ) : (
          <View style={[styles.avatar, styles.initial, { backgroundColor: colors.primary }]}>
            <Text style={styles.initialText}>{initialOf(name)}</Text>
          </View>
        )}
        {isOn(row.is_online) && <View testID="online-dot" style={[styles.online, { borderColor: colors.card }]} />}
      </View>
      <View style={styles.body}>
        <View style={styles.line}>
          <Text numberOfLines={1} style={[styles.name, { color: colors.text }, unread && styles.bold]}>
            {name || 'User'}
          </Text>
          <Text style={[styles.time, { color: unread ? colors.primary : colors.subtext }]}>
            {formatTime(row.last_message_time)}
          </Text>
        </View>
        <View style={styles.line}>
          <Text
            numberOfLines={1}
            style={[styles.preview, unread ? [styles.semibold, { color: colors.text }] : { color: colors.subtext }]}
          >
            {previewText(row)}
          </Text>
          {badge !== '' && (
            <View testID="unread-badge" style={[styles.badge, { backgroundColor: colors.primary }]}>
              <Text style={styles.badgeText}>{badge}</Text>
            </View>
          )}
        </View>
      </View>
    </Pressable>
  );
});

/**
 * The picture and its fallback share the avatar style, so the text starts at the same place for
 * both. The online dot is positioned over the avatar's lower right corner, and its 2-point border
 * in the card colour separates it from the picture.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12, gap: 12, borderBottomWidth: 1 },
  avatar: { width: 52, height: 52, borderRadius: 26 },
  initial: { alignItems: 'center', justifyContent: 'center' },
  initialText: { color: '#FFFFFF', fontSize: 20, fontWeight: '700' },
  online: {
    position: 'absolute',
    right: 1,
    bottom: 1,
    width: 14,
    height: 14,
    borderRadius: 7,
    borderWidth: 2,
    backgroundColor: '#22C55E',
  },
  body: { flex: 1, gap: 4 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  name: { flex: 1, fontSize: 16, fontWeight: '500' },
  bold: { fontWeight: '700' },
  time: { fontSize: 12 },
  preview: { flex: 1, fontSize: 14 },
  semibold: { fontWeight: '600' },
  badge: { minWidth: 20, height: 20, borderRadius: 10, paddingHorizontal: 6, alignItems: 'center', justifyContent: 'center' },
  badgeText: { color: '#FFFFFF', fontSize: 11, fontWeight: '700' },
});
