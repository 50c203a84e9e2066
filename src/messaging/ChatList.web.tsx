import { memo, useCallback, useEffect, useRef, type ReactElement } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { LoadFailed } from '@/shell/LoadFailed';
import { useTheme } from '@/shell/ThemeProvider';
import { chatEnd, type ChatListEvent } from './chatEnd';
import type { ChatListProps } from './ChatList';

type RowProps<T> = { item: T; renderRow: (item: T) => ReactElement };

// A row the poll brought back unchanged keeps its drawing.
const Row = memo(function Row<T>({ item, renderRow }: RowProps<T>) {
  return renderRow(item);
}) as <T>(props: RowProps<T>) => ReactElement;

/**
 * The messages of a thread or a room in the browser, oldest first in the page, so keys,
 * Tab and screen readers go through them in reading order. The scroll box runs
 * `column-reverse`: its scroll origin is the bottom, so it opens at the latest message
 * and the browser keeps the end in place while messages are drawn or the box resizes.
 * Nothing but the reader (wheel, keys, scroll bar, touch, focus moving into the list)
 * moves the box away from that origin, so every scroll counts as theirs.
 */
export function ChatList<T>({ testID, data, keyOf, renderRow, loading, loadingTestID, empty, emptyStyle, failed, contentContainerStyle }: ChatListProps<T>) {
  const { colors } = useTheme();
  const boxRef = useRef<ScrollView>(null);
  const atEnd = useRef(true);
  const shownKeys = useRef(new Set<string>());

  const decide = useCallback((event: ChatListEvent) => {
    const next = chatEnd(atEnd.current, event);
    atEnd.current = next.atEnd;
    if (next.toEnd) boxRef.current?.scrollTo({ y: 0, animated: false });
  }, []);

  useEffect(() => {
    const keys = new Set(data.map((item, i) => keyOf(item, i)));
    const fresh = [...keys].some((key) => !shownKeys.current.has(key));
    shownKeys.current = keys;
    decide({ kind: 'shown', fresh });
  }, [data, keyOf, decide]);

  // Above the end the box scrolls to negative offsets.
  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => decide({ kind: 'scroll', fromEnd: -e.nativeEvent.contentOffset.y, sinceReader: 0 }),
    [decide],
  );

  const onResize = useCallback(() => decide({ kind: 'resized' }), [decide]);

  const spinner = <ActivityIndicator testID={loadingTestID} size="large" color={colors.primary} style={styles.spinner} />;

  if (data.length === 0) {
    if (loading) return <View style={styles.center}>{spinner}</View>;
    if (failed) return <View style={styles.center}><LoadFailed what={failed.what} onRetry={failed.onRetry} /></View>;
    return <View style={emptyStyle}>{empty}</View>;
  }
  return (
    <ScrollView
      ref={boxRef}
      testID={testID}
      focusable
      style={styles.box}
      contentContainerStyle={[styles.content, contentContainerStyle]}
      onScroll={onScroll}
      scrollEventThrottle={50}
      onContentSizeChange={onResize}
      onLayout={onResize}
    >
      {/* The history is still coming: the spinner stands above what is shown. */}
      {loading ? spinner : null}
      {data.map((item, i) => (
        <Row key={keyOf(item, i)} item={item} renderRow={renderRow} />
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  spinner: { paddingVertical: 24 },
  box: { flexDirection: 'column-reverse' },
  // Few messages stand at the top.
  content: { flexGrow: 1 },
});
