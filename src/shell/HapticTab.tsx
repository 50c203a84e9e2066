import type { BottomTabBarButtonProps } from 'expo-router/js-tabs';
import { PlatformPressable } from 'expo-router/react-navigation';
import { StyleSheet } from 'react-native';
import { tapHaptic } from '@/platform/haptics';

/** The tab bar's button, with a light haptic tap on press. */
export function HapticTab(props: BottomTabBarButtonProps) {
  return (
    <PlatformPressable
      {...props}
      // The bar's own padding frames the buttons; the stock button padding on top
      // of it would squeeze the label out on a phone without a bottom inset.
      style={[props.style, styles.tight]}
      onPressIn={(ev) => {
        tapHaptic();
        props.onPressIn?.(ev);
      }}
    />
  );
}

const styles = StyleSheet.create({ tight: { paddingVertical: 0 } });
