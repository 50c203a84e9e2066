/*
 * Shows a list of text choices over the whole parent area and reports the one tapped. It keeps no
 * state: the parent opens it by passing options and closes it by passing null, also after a
 * choice.
 */
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useTheme } from '@/shell/ThemeProvider';

/**
 * The text of an option is both its key and the value reported, so the options must differ from
 * one another.
 */
type Props = { options: string[] | null; onChoose: (option: string) => void; onClose: () => void };

/** A box of options centred over a dimmed screen; a tap outside closes it unchanged. */
export function OptionPicker({ options, onChoose, onClose }: Props) {
  const { colors } = useTheme();
  const { height } = useWindowDimensions();
  // This return has to follow the hooks, which must run on each render in the same order.
  if (!options) return null;
  // The centring layer covers the backdrop, and `box-none` lets taps beside the box through to it.
  // On a window 800 high the box stops at 440 and scrolls.
  return (
    <View style={StyleSheet.absoluteFill}>
      <Pressable role="button" style={[StyleSheet.absoluteFill, styles.backdrop]} onPress={onClose} aria-label="Close options" />
      <View style={styles.centre} pointerEvents="box-none">
        <View style={[styles.box, { backgroundColor: colors.card, maxHeight: height * 0.55 }]} role="list">
          <ScrollView>
            {options.map((option) => (
              <Pressable
                key={option}
                role="button"
                onPress={() => onChoose(option)}
                style={[styles.option, { borderBottomColor: colors.border }]}
              >
                <Text style={[styles.optionText, { color: colors.text }]}>{option}</Text>
              </Pressable>
            ))}
          </ScrollView>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: { backgroundColor: 'rgba(0,0,0,0.5)' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 40 },
  box: { width: '100%', maxWidth: 320, borderRadius: 14, overflow: 'hidden' },
  option: { paddingVertical: 13, borderBottomWidth: StyleSheet.hairlineWidth },
  optionText: { fontSize: 16, textAlign: 'center' },
});
