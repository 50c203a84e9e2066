/*
 * Draws a back arrow followed by either a title or whatever content the caller passes as children.
 * The arrow hands the router to goBack, and the colours come from the theme context.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { goBack } from './goBack';
import { useTheme } from './ThemeProvider';

/** The title bar with a back arrow that root-stack screens draw for themselves: navy, or the card colour in the dark theme. */
export function TitleBar({ title, children }: { title?: string; children?: ReactNode }) {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const { isDarkMode, colors } = useTheme();
  // Padding is the top inset, or 28 when there is none, the same rule as the global top bar.
  // Children replace the title unless they are null or undefined, so passing false shows neither.
  return (
    <View style={{ paddingTop: insets.top > 0 ? insets.top : 28, backgroundColor: isDarkMode ? colors.card : '#1B2A3F' }}>
      <View style={styles.row}>
        <Pressable role="button" aria-label="Back" onPress={() => goBack(router)} hitSlop={8} style={styles.back}>
          <Ionicons name="arrow-back" size={22} color="#FFFFFF" />
        </Pressable>
        {children ?? (
          <Text role="heading" style={styles.title} numberOfLines={1}>
            {title}
          </Text>
        )}
      </View>
    </View>
  );
}

/**
 * The 36-point arrow button gains 8 points of touch area on each side from hitSlop.
 */
const styles = StyleSheet.create({
  row: { height: 52, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, gap: 8 },
  back: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, color: '#FFFFFF', fontSize: 18, fontWeight: '700' },
});
