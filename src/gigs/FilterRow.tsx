/*
 * Draws a labelled row of filter chips and reports a newly picked one. It keeps no state: the
 * parent passes the current value and receives the choice through onChange, so a tap becomes
 * visible once the parent hands the new value back.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useTheme } from '@/shell/ThemeProvider';
import { pressedState } from '@/shell/pressedState';

/** A label in capitals over a sideways row of chips; the current chip is tinted. */
export function FilterRow({
  label,
  options,
  value,
  onChange,
}: {
  label: string;
  /**
   * An option serves as key, visible text and reported value at once, so the entries must be
   * unique.
   */
  options: readonly string[];
  value: string;
  onChange: (v: string) => void;
}) {
  const { colors } = useTheme();
  return (
    <View style={styles.row}>
      <Text style={[styles.label, { color: colors.subtext }]}>{label.toUpperCase()}</Text>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} keyboardShouldPersistTaps="handled" contentContainerStyle={styles.chips}>
        {options.map((o) => {
          // Exact text match; a value missing from the options leaves the whole row untinted.
          const on = o === value;
          return (
            <Pressable
              key={o}
              role="button"
              aria-label={`${label}: ${o}`}
              {...pressedState(on)}
              onPress={() => {
                // Tapping the current chip does nothing, so a choice can be replaced but not
                // switched off.
                if (!on) onChange(o);
              }}
              style={[
                styles.chip,
                { borderColor: on ? colors.primary : colors.border, backgroundColor: on ? colors.primary + '15' : colors.card },
              ]}
            >
              <Text style={[styles.chipText, { color: on ? colors.primary : colors.text }]}>{o}</Text>
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { marginTop: 10 },
  label: { fontSize: 11, fontWeight: '700', letterSpacing: 0.6, marginBottom: 6, paddingHorizontal: 16 },
  chips: { gap: 8, paddingHorizontal: 16 },
  chip: { borderWidth: 1, borderRadius: 16, paddingHorizontal: 12, paddingVertical: 6 },
  chipText: { fontSize: 13, fontWeight: '600' },
});
