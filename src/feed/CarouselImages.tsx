/*
 * Renders images as a horizontally paged strip, with a row of marks beneath it when there is more
 * than one. The scroll position is turned into a page index held in state, and that index decides
 * which mark is drawn wide and coloured. A tap on an image passes its address back to the caller.
 */
import { useState } from 'react';
import { Image, Platform, Pressable, ScrollView, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { readableColor, useTheme } from '@/shell/ThemeProvider';

type Props = { addresses: string[]; width: number; onTap: (address: string) => void };

export default function CarouselImages({ addresses, width, onTap }: Props) {
  const { isDarkMode } = useTheme();
  const [page, setPage] = useState(0);
  // Rounding picks the nearest page: at width 390 an offset of 400 gives 1.03, so page 1, and 600
  // gives 1.54, so page 2. The width check prevents a division by zero, whose result would match
  // no mark.
  const settle = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (width > 0) setPage(Math.round(e.nativeEvent.contentOffset.x / width));
  };
  return (
    <View>
      <ScrollView
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onMomentumScrollEnd={settle}
        // The web build has no momentum events; follow the offset instead.
        onScroll={Platform.OS === 'web' ? settle : undefined}
        scrollEventThrottle={32}
        style={{ width }}
      >
        {addresses.map((uri, i) => (
          <Pressable
            role="button"
            key={`${i}_${uri}`}
            onPress={() => onTap(uri)}
            aria-label={`Slide ${i + 1} of ${addresses.length}`}
            style={({ pressed }) => [{ width, height: 240 }, pressed && { opacity: 0.95 }]}
          >
            <Image source={{ uri }} style={{ width, height: 240 }} resizeMode="cover" />
          </Pressable>
        ))}
      </ScrollView>
      {addresses.length > 1 ? (
        <View style={styles.marks}>
          {addresses.map((_, i) => (
            <View key={i} testID={i === page ? 'slide-mark-current' : 'slide-mark'} style={[styles.mark, i === page ? [styles.current, { backgroundColor: readableColor('#1B2A3F', isDarkMode) }] : styles.other]} />
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The backgroundColor in current is overridden at render, because the readableColor result comes
 * after it in the style array.
 */
const styles = StyleSheet.create({
  marks: { flexDirection: 'row', justifyContent: 'center', gap: 5, paddingVertical: 8 },
  mark: { height: 6, borderRadius: 3 },
  current: { width: 16, backgroundColor: '#1B2A3F' },
  other: { width: 6, backgroundColor: '#ccc' },
});
