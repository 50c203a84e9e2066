import { useCallback, useEffect, useMemo, useRef, type ReactElement } from 'react';
import {
  ActivityIndicator, FlatList, StyleSheet, View,
  type NativeScrollEvent, type NativeSyntheticEvent, type StyleProp, type ViewStyle,
} from 'react-native';
import { LoadFailed } from '@/shell/LoadFailed';
import { useTheme } from '@/shell/ThemeProvider';
import { chatEnd, READER_MS, type ChatListEvent } from './chatEnd';

type Row<T> = { key: string; item: T };

export type ChatListProps<T> = {
  testID: string;
  /** The messages oldest first, as they read from top to bottom. */
  data: readonly T[];
  /** The row's key, given its place in `data`. */
  keyOf: (item: T, index: number) => string;
  renderRow: (item: T) => ReactElement;
  /** The first load of this visit is still out: the spinner shows, above whatever `data` holds. */
  loading: boolean;
  loadingTestID: string;
  /** Shown once loaded when `data` is empty. */
  empty: ReactElement;
  /** The box the empty state fills. */
  emptyStyle: StyleProp<ViewStyle>;
  /** The last load failed: with nothing to show, the list says so in place of `empty` and offers another try. */
  failed?: { what: string; onRetry: () => void } | null;
  contentContainerStyle?: StyleProp<ViewStyle>;
};

const rowKey = (row: Row<unknown>) => row.key;

/**
 * The messages of a thread or a room, opening at the latest one and keeping it in view
 * while the reader is there. The list is inverted: its end is offset 0, so reaching it
 * does not depend on cells measured so far. The browser has a twin of its own
 * (ChatList.web.tsx): a flipped list reads backwards there.
 */
export function ChatList<T>({ testID, data, keyOf, renderRow, loading, loadingTestID, empty, emptyStyle, failed, contentContainerStyle }: ChatListProps<T>) {
  const { colors } = useTheme();
  const listRef = useRef<FlatList<Row<T>>>(null);
  const atEnd = useRef(true);
  const readerAt = useRef(-Infinity);
  const shownKeys = useRef(new Set<string>());

  // Newest first: an inverted list draws its first row at the bottom.
  const rows = useMemo(() => data.map((item, i): Row<T> => ({ key: keyOf(item, i), item })).reverse(), [data, keyOf]);

  const decide = useCallback((event: ChatListEvent) => {
    const next = chatEnd(atEnd.current, event);
    atEnd.current = next.atEnd;
    if (next.toEnd) listRef.current?.scrollToOffset({ offset: 0, animated: false });
  }, []);

  useEffect(() => {
    const keys = new Set(rows.map((row) => row.key));
    const fresh = rows.some((row) => !shownKeys.current.has(row.key));
    shownKeys.current = keys;
    decide({ kind: 'shown', fresh });
  }, [rows, decide]);

  const noteReader = useCallback(() => {
    readerAt.current = Date.now();
  }, []);

  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const now = Date.now();
      const sinceReader = now - readerAt.current;
      // Momentum goes on without the reader's hand: each scroll of theirs keeps the next one theirs.
      if (sinceReader <= READER_MS) readerAt.current = now;
      decide({ kind: 'scroll', fromEnd: e.nativeEvent.contentOffset.y, sinceReader });
    },
    [decide],
  );

  const onReaderScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      noteReader();
      onScroll(e);
    },
    [noteReader, onScroll],
  );

  const onResize = useCallback(() => decide({ kind: 'resized' }), [decide]);

  const renderItem = useCallback(({ item }: { item: Row<T> }) => renderRow(item.item), [renderRow]);

  const spinner = <ActivityIndicator testID={loadingTestID} size="large" color={colors.primary} style={styles.spinner} />;

  if (rows.length === 0) {
    if (loading) return <View style={styles.center}>{spinner}</View>;
    if (failed) return <View style={styles.center}><LoadFailed what={failed.what} onRetry={failed.onRetry} /></View>;
    return <View style={emptyStyle}>{empty}</View>;
  }
  return (
    <FlatList
      ref={listRef}
      testID={testID}
      inverted
      data={rows}
      keyExtractor={rowKey}
      renderItem={renderItem}
      // The inverted list's footer is its top: the spinner stands where the history will come.
      ListFooterComponent={loading ? spinner : null}
      contentContainerStyle={[styles.content, contentContainerStyle]}
      keyboardShouldPersistTaps="handled"
      onScroll={onScroll}
      scrollEventThrottle={50}
      onScrollBeginDrag={onReaderScroll}
      onScrollEndDrag={onReaderScroll}
      onMomentumScrollBegin={onReaderScroll}
      onMomentumScrollEnd={onReaderScroll}
      onContentSizeChange={onResize}
      onLayout={onResize}
    />
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  spinner: { paddingVertical: 24 },
  // Few messages stand at the top, as in a list that is not inverted.
  content: { flexGrow: 1, justifyContent: 'flex-end' },
});
