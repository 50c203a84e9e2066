import Ionicons from '@expo/vector-icons/Ionicons';
import { router } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { goBack } from '@/shell/goBack';
import { useTheme } from '@/shell/ThemeProvider';

/** Navy bar with a back arrow and a centred title; it takes the card colour in dark mode. */
export function TitleBar({ title }: { title: string }) {
  const { isDarkMode, colors } = useTheme();
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.header, { paddingTop: insets.top + 12, backgroundColor: isDarkMode ? colors.card : '#1B2A3F' }]}>
      <Pressable onPress={() => goBack(router)} style={styles.side} role="button" aria-label="Back">
        <Ionicons name="arrow-back" size={24} color="#fff" />
      </Pressable>
      <Text style={styles.title}>{title}</Text>
      {/* Balances the arrow so the title stays centred. */}
      <View style={styles.side} />
    </View>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 16, paddingBottom: 14 },
  side: { width: 32 },
  title: { color: '#fff', fontSize: 18, fontWeight: '700' },
});
