import { useFocusEffect, useLocalSearchParams } from 'expo-router';
import { useCallback, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Placeholder } from '@/shell/Placeholder';
import { textParam } from '@/shell/params';
import { useTheme } from '@/shell/ThemeProvider';

export const GIG_SEGMENTS = [
  { key: 'browse', label: 'Browse' },
  { key: 'bids', label: 'My Bids' },
  { key: 'projects', label: 'Projects' },
] as const;

export type GigSegment = (typeof GIG_SEGMENTS)[number]['key'];

/** The segment a `tab` parameter asks for, or null to leave the segment as it is. */
export function segmentParam(tab: string): GigSegment | null {
  return GIG_SEGMENTS.find((s) => s.key === tab)?.key ?? null;
}

/** The Gigs tab. */
export default function GigsScreen() {
  const { colors } = useTheme();
  const tab = textParam(useLocalSearchParams<{ tab?: string | string[] }>().tab);
  const [segment, setSegment] = useState<GigSegment>('browse');

  useFocusEffect(
    useCallback(() => {
      const asked = segmentParam(tab);
      if (asked) setSegment(asked);
    }, [tab]),
  );

  return (
    <Placeholder title="Gigs">
      <View role="tablist" style={[styles.segments, { backgroundColor: colors.card, borderColor: colors.border }]}>
        {GIG_SEGMENTS.map(({ key, label }) => {
          const selected = key === segment;
          return (
            <Pressable
              key={key}
              role="tab"
              aria-selected={selected}
              onPress={() => setSegment(key)}
              style={[styles.segment, selected && { backgroundColor: colors.primary }]}
            >
              <Text style={[styles.segmentText, { color: selected ? '#FFFFFF' : colors.subtext }]}>{label}</Text>
            </Pressable>
          );
        })}
      </View>
    </Placeholder>
  );
}

const styles = StyleSheet.create({
  segments: { flexDirection: 'row', borderRadius: 10, borderWidth: 1, padding: 3 },
  segment: { flex: 1, alignItems: 'center', paddingVertical: 8, borderRadius: 8 },
  segmentText: { fontSize: 13, fontWeight: '600' },
});
