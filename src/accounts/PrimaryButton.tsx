/*
 * Draws a pressable with either a spinner or a label between two optional icons. It holds no
 * state: the caller decides when it is busy and when it is disabled, and the two are independent.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';
import { NAVY } from './authStyles';

type IconName = ComponentProps<typeof Ionicons>['name'];

type Props = {
  label: string;
  onPress: () => void;
  /** Shows the spinner in place of the label. */
  busy?: boolean;
  /**
   * Being busy does not block presses by itself, so a caller that wants that passes both.
   */
  disabled?: boolean;
  icon?: IconName;
  trailingIcon?: IconName;
  /**
   * Applied after the base style, so a caller's backgroundColor replaces the navy.
   */
  style?: StyleProp<ViewStyle>;
  'aria-label'?: string;
};

/** The navy button of the sign-in screens. */
export function PrimaryButton({ label, onPress, busy = false, disabled, icon, trailingIcon, style, 'aria-label': ariaLabel }: Props) {
  return (
    <Pressable style={[styles.button, style]} onPress={onPress} disabled={disabled} role="button" aria-label={ariaLabel}>
      {busy ? (
        <ActivityIndicator color="#fff" />
      ) : (
        <>
          {icon ? <Ionicons name={icon} size={18} color="#fff" /> : null}
          <Text style={styles.text}>{label}</Text>
          {trailingIcon ? <Ionicons name={trailingIcon} size={18} color="#fff" /> : null}
        </>
      )}
    </Pressable>
  );
}

/**
 * Vertical padding of 30 plus a small spinner of 20 makes 50, under the minimum of 52, so swapping
 * the label for the spinner does not shrink the button.
 */
const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    gap: 8,
    backgroundColor: NAVY,
    borderRadius: 10,
    paddingVertical: 15,
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 52,
  },
  text: { color: '#fff', fontSize: 16, fontWeight: '700' },
});
