/*
 * Fires a light haptic tap without waiting; a rejection is swallowed.
 */
import * as Haptics from 'expo-haptics';

export function tapHaptic(): void {
  Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light).catch(() => {});
}
