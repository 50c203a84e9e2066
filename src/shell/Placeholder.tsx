import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useTheme } from './ThemeProvider';
import { TitleBar } from './TitleBar';

/**
 * The frame of a screen whose subsystem is not built yet: its title, under the
 * top bar on tab routes or under its own title bar on root-stack screens.
 */
export function Placeholder({ title, stack, children }: { title: string; stack?: boolean; children?: ReactNode }) {
  const { colors } = useTheme();
  return (
    <View style={[styles.screen, { backgroundColor: colors.background }]}>
      {stack && <TitleBar title={title} />}
      <View style={styles.body}>
        {!stack && <Text role="heading" style={[styles.title, { color: colors.text }]}>{title}</Text>}
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { flex: 1, padding: 16 },
  title: { fontSize: 22, fontWeight: '700', marginBottom: 12 },
});
