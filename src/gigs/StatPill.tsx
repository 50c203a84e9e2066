/*
 * Renders one centred figure as an icon, a value and a label, all supplied by the parent as ready
 * text.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useTheme } from '@/shell/ThemeProvider';

/**
 * The value arrives already formatted. Value and label are joined into one accessible name, such
 * as "Trust Score: 4.8", which the profile tests use to find a pill, so changing that pattern
 * breaks them.
 */
type Props = { icon: ComponentProps<typeof Ionicons>['name']; color: string; value: string; label: string };

/** One figure of the hero card: an icon in its colour, the value, and its label below. */
export function StatPill({ icon, color, value, label }: Props) {
  const { colors } = useTheme();
  return (
    <View style={[styles.pill, { backgroundColor: colors.background }]} aria-label={`${label}: ${value}`}>
      <Ionicons name={icon} size={18} color={color} />
      <Text style={[styles.value, { color: colors.text }]} numberOfLines={1}>
        {value}
      </Text>
      <Text style={[styles.label, { color: colors.subtext }]} numberOfLines={1}>
        {label}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: { flex: 1, alignItems: 'center', borderRadius: 12, paddingVertical: 10, paddingHorizontal: 4, gap: 2 },
  value: { fontSize: 15, fontWeight: '700' },
  label: { fontSize: 11 },
});
