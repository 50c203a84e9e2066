import { useIsFocused } from 'expo-router';
import type { ReactNode } from 'react';
import { StyleSheet, View, type ViewProps } from 'react-native';

type Props = { children: ReactNode; /** Takes the screen's whole height (the scene, not its header). */ fill?: boolean };

/**
 * A navigator's screen (or its header) that takes part only while it is the one in view.
 * The web tab navigator keeps the tabs out of view mounted, drawn under the shown one;
 * it marks them aria-hidden but leaves their controls in the Tab order, where keys and
 * typing would reach a screen nobody sees. `inert` takes them out of both.
 */
export function ShownScreen({ children, fill = false }: Props) {
  const shown = useIsFocused();
  const inert = { inert: !shown } as ViewProps;
  return (
    <View style={fill ? styles.fill : undefined} {...inert}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
