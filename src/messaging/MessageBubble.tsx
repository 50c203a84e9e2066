/*
 * Draws one direct message as a bubble, on the right for the reader's own and on the left, beside
 * an initial, for the other person's. Side, colours and corner follow from own, last and the
 * theme; the status icon appears on own messages only. The bubble is built once and then placed
 * either straight in the row or inside a Pressable, which happens when an own message failed and a
 * handler was given. The component keeps no state: a press passes the message to onFailedPress,
 * and what follows is up to the caller.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { ThemeColors } from '@/shell/ThemeProvider';
import { initialOf } from '@/shell/initial';
import { textOf } from '@/shell/text';
import { formatMessageTime, type DirectMessage } from './messageRules';

type Props = {
  message: DirectMessage;
  own: boolean;
  /** The last bubble of its day group gets the small corner on its own side. */
  last: boolean;
  /** Whether a file goes with the message (a stored file, or one still being sent). */
  hasFile: boolean;
  recipientName: string;
  colors: ThemeColors;
  isDarkMode: boolean;
  /** Only failed copies are tappable: they offer a retry. */
  onFailedPress?: (message: DirectMessage) => void;
};

/**
 * Maps the status to an icon with a label for screen readers. Every value other than 'sending' and
 * 'failed', a missing status included, falls through to the sent mark.
 */
function StatusIcon({ status }: { status: DirectMessage['status'] }) {
  if (status === 'sending') {
    return (
      <View aria-label="Sending" testID="status-sending">
        <Ionicons name="time-outline" size={13} color="rgba(255,255,255,0.8)" />
      </View>
    );
  }
  if (status === 'failed') {
    // The red sinks into the primary bubble (the dark theme's blue nearly matches it): a
    // white disc under the icon sets the mark off against the bubble in both themes.
    return (
      <View aria-label="Not sent" testID="status-failed" style={styles.failedMark}>
        <Ionicons name="alert-circle" size={14} color="#EF4444" />
      </View>
    );
  }
  return (
    <View aria-label="Sent" testID="status-sent">
      <Ionicons name="checkmark-done" size={14} color="rgba(255,255,255,0.8)" />
    </View>
  );
}

/** One message of a thread. */
export const MessageBubble = memo(function MessageBubble({
  message,
  own,
  last,
  hasFile,
  recipientName,
  colors,
  isDarkMode,
  onFailedPress,
}: Props) {
  // An empty text draws no text line, so a message with just a file shows the attachment box and
  // the time.
  const text = textOf(message.message);
  const time = formatMessageTime(message.created_at);
  // 18 equals the bubble's base radius, so a bubble that is not the last stays evenly round; the
  // last one gets 4 at the bottom right if own, at the bottom left otherwise.
  const corner = last ? 4 : 18;
  // Needs own as well: a failed status on the other person's message changes nothing. Without
  // onFailedPress a failed bubble is still dimmed and marked, but cannot be pressed.
  const failed = own && message.status === 'failed';
  const fill = own ? colors.primary : isDarkMode ? '#2F343A' : '#E9ECEF';
  const ink = own ? '#FFFFFF' : colors.text;

  // The 78% width limit moves to the Pressable when there is one, and the bubble then fills it
  // with styles.full. With both limits in force the bubble would shrink to 78% of 78%, about 61%
  // of the row.
  const bubble = (
    <View
      testID={`bubble-${textOf(message.id)}`}
      style={[
        styles.bubble,
        { backgroundColor: fill },
        own ? { borderBottomRightRadius: corner } : { borderBottomLeftRadius: corner },
        failed && styles.failed,
        failed && onFailedPress && styles.full,
      ]}
    >
      {hasFile && (
        <View style={[styles.file, { backgroundColor: own ? 'rgba(255,255,255,0.18)' : 'rgba(0,0,0,0.06)' }]}>
          <Ionicons name="document-outline" size={16} color={ink} />
          <Text numberOfLines={1} style={[styles.fileText, { color: ink }]}>
            Attachment
          </Text>
        </View>
      )}
      {text !== '' && <Text style={[styles.text, { color: ink }]}>{text}</Text>}
      <View style={styles.meta}>
        <Text style={[styles.time, { color: own ? 'rgba(255,255,255,0.75)' : colors.subtext }]}>{time}</Text>
        {own && <StatusIcon status={message.status} />}
      </View>
    </View>
  );

  return (
    <View style={[styles.row, own ? styles.ownRow : styles.otherRow]}>
      {!own && (
        <View style={[styles.avatar, { backgroundColor: colors.primary }]}>
          <Text style={styles.avatarText}>{initialOf(recipientName, { upper: false })}</Text>
        </View>
      )}
      {failed && onFailedPress ? (
        <Pressable
          role="button"
          aria-label="Message not sent"
          onPress={() => onFailedPress(message)}
          style={styles.pressable}
        >
          {bubble}
        </Pressable>
      ) : (
        bubble
      )}
    </View>
  );
});

/**
 * The order in the bubble's style array matters: full comes after bubble and so overrides its
 * maxWidth.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-end', paddingHorizontal: 12, marginVertical: 2, gap: 6 },
  ownRow: { justifyContent: 'flex-end' },
  otherRow: { justifyContent: 'flex-start' },
  pressable: { maxWidth: '78%' },
  bubble: { maxWidth: '78%', borderRadius: 18, paddingHorizontal: 12, paddingVertical: 8, gap: 4 },
  failed: { opacity: 0.85 },
  full: { maxWidth: '100%' },
  avatar: { width: 26, height: 26, borderRadius: 13, alignItems: 'center', justifyContent: 'center' },
  avatarText: { color: '#FFFFFF', fontSize: 12, fontWeight: '700' },
  file: { flexDirection: 'row', alignItems: 'center', gap: 6, borderRadius: 10, paddingHorizontal: 8, paddingVertical: 6 },
  fileText: { fontSize: 14, fontWeight: '600', flexShrink: 1 },
  text: { fontSize: 15, lineHeight: 21 },
  meta: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', gap: 4 },
  time: { fontSize: 11 },
  failedMark: { width: 16, height: 16, borderRadius: 8, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
});
