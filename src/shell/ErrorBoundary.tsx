import Ionicons from '@expo/vector-icons/Ionicons';
import type { ErrorBoundaryProps } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useTheme } from './ThemeProvider';
import { TitleBar } from './TitleBar';

// The tab bar lies over the foot of tab screens.
const TAB_BAR = 60;

/**
 * What a route shows in place of a screen that threw while drawing. The router
 * keeps the error inside the route, so the tab frame, the top bar and the other
 * tabs stay usable; "Try again" draws the screen afresh.
 */
function ErrorView({ retry, title }: { retry: () => Promise<void>; title?: string }) {
  const { colors } = useTheme();
  const insets = useSafeAreaInsets();
  const stack = title !== undefined;
  return (
    <View testID="route-error" style={[styles.screen, { backgroundColor: colors.background }]}>
      {stack && <TitleBar title={title} />}
      <View style={[styles.body, { paddingBottom: stack ? insets.bottom : TAB_BAR + insets.bottom }]}>
        <Ionicons name="alert-circle-outline" size={48} color={colors.subtext} />
        <Text style={[styles.text, { color: colors.text }]}>Something went wrong.</Text>
        <Pressable role="button" onPress={() => void retry()} style={[styles.button, { backgroundColor: colors.primary }]}>
          <Text style={styles.buttonText}>Try again</Text>
        </Pressable>
      </View>
    </View>
  );
}

/** For tab routes and title-less routes: the frame around them stays as it is. */
export function ErrorBoundary({ retry }: ErrorBoundaryProps) {
  return <ErrorView retry={retry} />;
}

/** For root-stack screens, which draw their own title bar: the error view keeps one with the screen's title. */
export function stackErrorBoundary(title: string) {
  function StackErrorBoundary({ retry }: ErrorBoundaryProps) {
    return <ErrorView retry={retry} title={title} />;
  }
  return StackErrorBoundary;
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 14 },
  text: { fontSize: 17, fontWeight: '600', textAlign: 'center' },
  button: { borderRadius: 20, paddingHorizontal: 22, paddingVertical: 10 },
  buttonText: { color: '#FFFFFF', fontSize: 15, fontWeight: '700' },
});
