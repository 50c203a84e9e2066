import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { useTheme } from './ThemeProvider';

/** The sentence a list shows in its place when its load failed: "Could not load jobs. Check your connection." */
export const loadFailedText = (what: string) => `Could not load ${what}. Check your connection.`;

/**
 * What a list shows instead of its empty text when its load failed, so that nobody reads a
 * dropped connection as "nothing found". "Try again" loads the list again.
 */
export function LoadFailed({ what, onRetry, style }: { what: string; onRetry: () => void; style?: StyleProp<ViewStyle> }) {
  const { colors } = useTheme();
  return (
    <View testID="load-failed" style={[styles.box, style]}>
      <Ionicons name="cloud-offline-outline" size={44} color={colors.subtext} />
      <Text style={[styles.text, { color: colors.text }]}>{loadFailedText(what)}</Text>
      <Pressable
        role="button"
        accessibilityLabel="Try again"
        onPress={onRetry}
        style={[styles.button, { backgroundColor: colors.primary }]}
      >
        <Text style={styles.buttonText}>Try again</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24, paddingVertical: 40, gap: 14 },
  text: { fontSize: 15, fontWeight: '600', textAlign: 'center' },
  button: { borderRadius: 20, paddingHorizontal: 22, paddingVertical: 10 },
  buttonText: { color: '#FFFFFF', fontSize: 15, fontWeight: '700' },
});
