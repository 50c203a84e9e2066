/*
 * Shows a one-line news ticker that a press unfolds into a list of items. It starts with the
 * built-in items and asks for fetched ones once on mount; they replace the built-in ones only if
 * the request brings some. The items determine the line's text, distance and duration, which drive
 * a looping animation while the banner is folded.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { openWebLink, webLink } from '@/shell/links';
import { useTheme } from '@/shell/ThemeProvider';
import { BUILT_IN_NEWS, fetchNews, tickerLine, type NewsItem } from './news';

/**
 * The web has no native animation driver, so the animation runs in JavaScript there.
 */
const useNativeDriver = Platform.OS !== 'web';

export default function TickerBanner() {
  const { colors, isDarkMode } = useTheme();
  const [items, setItems] = useState<readonly NewsItem[]>(BUILT_IN_NEWS);
  const [expanded, setExpanded] = useState(false);
  // The ref keeps one animated value across renders, so a re-render does not lose the line's
  // position.
  const offset = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    // Cleared on unmount so that a late reply does not set state. A null result or a failed
    // request leaves the built-in items in place.
    let live = true;
    fetchNews()
      .then((fetched) => {
        if (live && fetched) setItems(fetched);
      })
      .catch(() => {});
    return () => {
      live = false;
    };
  }, []);

  // The three titles in this component's test join to 63 characters, giving a distance of 63 × 7.8
  // = 491.4 and a pass of 491.4 × 40 = 19656 ms.
  const line = tickerLine(items);

  useEffect(() => {
    // The timing starts from the current value, so it goes back to 0 first; otherwise new items
    // would begin part-way along.
    offset.stopAnimation();
    offset.setValue(0);
    if (expanded || items.length === 0) return;
    const run = Animated.loop(
      Animated.timing(offset, {
        toValue: -line.distance,
        duration: line.duration,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver,
      }),
    );
    run.start();
    // The dependencies are the line's numbers, not `line` itself, which is a new object on each
    // render and would restart the movement every time.
    return () => run.stop();
  }, [items, expanded, offset, line.distance, line.duration]);

  const barBg = isDarkMode ? '#14181C' : '#FFF5F5';
  const textColor = isDarkMode ? '#E5E7EB' : '#1F2937';

  return (
    <View style={[styles.wrap, { backgroundColor: colors.card, borderColor: colors.border }]}>
      <Pressable
        onPress={() => setExpanded((v) => !v)}
        role="button"
        aria-expanded={expanded}
        style={[styles.bar, { backgroundColor: barBg }]}
      >
        <View style={styles.live}>
          <View style={styles.dot} />
          <Text style={styles.liveText}>LIVE</Text>
        </View>
        <View style={styles.track}>
          {expanded ? (
            <Text style={[styles.still, { color: textColor }]}>Latest news</Text>
          ) : (
            <Animated.View style={[styles.moving, { transform: [{ translateX: offset }] }]}>
              <Text style={[styles.lineText, { color: textColor }]} numberOfLines={1} testID="news-line">
                {line.text}
              </Text>
            </Animated.View>
          )}
        </View>
        <Ionicons name={expanded ? 'chevron-up' : 'chevron-down'} size={16} color={colors.subtext} />
      </Pressable>
      {expanded ? (
        <View style={[styles.list, { backgroundColor: isDarkMode ? '#101316' : '#FFFFFF' }]}>
          {items.map((item, i) => {
            // Feed links are outside input, so a row opens only if `webLink` accepts its address.
            // A `javascript:` link or a missing one leaves the row disabled, with no link role or
            // icon.
            const openable = webLink(item.url) !== null;
            return (
              <Pressable
                key={`${i}_${item.title}`}
                onPress={openable ? () => void openWebLink(item.url) : undefined}
                disabled={!openable}
                role={openable ? 'link' : undefined}
                style={styles.row}
              >
                <View style={[styles.rowDot, { backgroundColor: colors.primary }]} />
                <Text style={[styles.rowText, { color: colors.text }]} numberOfLines={2}>
                  {item.title}
                </Text>
                {openable ? <Ionicons name="open-outline" size={14} color={colors.subtext} testID="news-link-icon" /> : null}
              </Pressable>
            );
          })}
        </View>
      ) : null}
    </View>
  );
}

/**
 * `moving` and `lineText` are far wider than the screen so the single line is not cut to the
 * track's width; `track` hides what overflows.
 */
const styles = StyleSheet.create({
  wrap: { marginHorizontal: 8, marginTop: 8, borderRadius: 10, overflow: 'hidden', borderWidth: StyleSheet.hairlineWidth },
  bar: { height: 30, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, gap: 8 },
  live: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#EF4444', borderRadius: 4, paddingHorizontal: 6, paddingVertical: 2, gap: 4 },
  dot: { width: 5, height: 5, borderRadius: 3, backgroundColor: '#fff' },
  liveText: { color: '#fff', fontSize: 9, fontWeight: '800', letterSpacing: 0.8 },
  track: { flex: 1, height: 30, overflow: 'hidden', justifyContent: 'center' },
  moving: { width: 4000 },
  lineText: { width: 4000, fontSize: 12 },
  still: { fontSize: 12, fontWeight: '600' },
  list: { paddingVertical: 4 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 12, paddingVertical: 8 },
  rowDot: { width: 6, height: 6, borderRadius: 3 },
  rowText: { flex: 1, fontSize: 13 },
});
