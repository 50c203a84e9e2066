import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { TitleBar } from '@/shell/TitleBar';

/** The title bar of the bids and milestones screens: a centred title, and a slot of the arrow's width at the right. */
export function GigHeader({ title, right }: { title: string; right?: ReactNode }) {
  return (
    <TitleBar>
      <Text role="heading" style={styles.title} numberOfLines={1}>
        {title}
      </Text>
      <View style={styles.side}>{right}</View>
    </TitleBar>
  );
}

const styles = StyleSheet.create({
  side: { width: 36, alignItems: 'center' },
  title: { flex: 1, textAlign: 'center', color: '#FFFFFF', fontSize: 18, fontWeight: '700' },
});
