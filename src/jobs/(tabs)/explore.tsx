import { useFocusEffect, useLocalSearchParams } from 'expo-router';
import { useCallback, useRef, useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';
import { textParam } from '@/shell/params';
import { useTheme } from '@/shell/ThemeProvider';

export const SEARCH_FOCUS_DELAY_MS = 250;

/** The Jobs tab. */
export default function ExploreScreen() {
  const { colors } = useTheme();
  const focusSearch = textParam(useLocalSearchParams<{ focusSearch?: string | string[] }>().focusSearch);
  const searchRef = useRef<TextInput>(null);
  const [query, setQuery] = useState('');

  useFocusEffect(
    useCallback(() => {
      if (focusSearch === '') return undefined;
      const timer = setTimeout(() => searchRef.current?.focus(), SEARCH_FOCUS_DELAY_MS);
      return () => clearTimeout(timer);
    }, [focusSearch]),
  );

  return (
    <View style={[styles.screen, { backgroundColor: colors.background }]}>
      <Text style={[styles.title, { color: colors.text }]}>Jobs</Text>
      <TextInput
        ref={searchRef}
        value={query}
        onChangeText={setQuery}
        placeholder="Search jobs..."
        placeholderTextColor={colors.subtext}
        style={[styles.search, { backgroundColor: colors.card, borderColor: colors.border, color: colors.text }]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, padding: 16 },
  title: { fontSize: 22, fontWeight: '700', marginBottom: 12 },
  search: { height: 44, borderRadius: 10, borderWidth: 1, paddingHorizontal: 12, fontSize: 15 },
});
