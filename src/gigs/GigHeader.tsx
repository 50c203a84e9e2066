import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useTheme } from '@/shell/ThemeProvider';

/** The header of the bids and milestones screens: navy, or the card colour in the dark theme. */
export function GigHeader({ title, right }: { title: string; right?: ReactNode }) {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const { isDarkMode, colors } = useTheme();
  // Opened straight from an address there is nothing to go back to.
  const goBack = () => (router.canGoBack() ? router.back() : router.replace('/(tabs)/gigs'));
  return (
    <View style={[styles.bar, { paddingTop: insets.top + 12, backgroundColor: isDarkMode ? colors.card : '#1B2A3F' }]}>
      <Pressable role="button" aria-label="Back" onPress={goBack} hitSlop={8} style={styles.side}>
        <Ionicons name="arrow-back" size={24} color="#FFFFFF" />
      </Pressable>
      <Text role="heading" style={styles.title} numberOfLines={1}>
        {title}
      </Text>
      <View style={styles.side}>{right}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingBottom: 14, gap: 8 },
  side: { width: 32, alignItems: 'center' },
  title: { flex: 1, textAlign: 'center', color: '#FFFFFF', fontSize: 18, fontWeight: '700' },
});
