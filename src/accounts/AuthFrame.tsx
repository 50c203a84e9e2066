import { StatusBar } from 'expo-status-bar';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { SafeAreaView, type Edge } from 'react-native-safe-area-context';
import { KeyboardAvoider } from '@/shell/KeyboardAvoider';

type Props = {
  children: ReactNode;
  contentStyle: StyleProp<ViewStyle>;
  edges?: Edge[];
  /** A screen short enough to fit lays its content out in a plain view instead of a scroll view. */
  scroll?: boolean;
  showsVerticalScrollIndicator?: boolean;
};

/** White page with dark status-bar icons, kept clear of the keyboard. */
export function AuthFrame({ children, contentStyle, edges, scroll = true, showsVerticalScrollIndicator }: Props) {
  return (
    <SafeAreaView style={styles.safe} edges={edges}>
      <StatusBar style="dark" />
      <KeyboardAvoider style={styles.flex}>
        {scroll ? (
          <ScrollView
            contentContainerStyle={contentStyle}
            showsVerticalScrollIndicator={showsVerticalScrollIndicator}
            keyboardShouldPersistTaps="handled"
          >
            {children}
          </ScrollView>
        ) : (
          <View style={contentStyle}>{children}</View>
        )}
      </KeyboardAvoider>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  safe: { flex: 1, backgroundColor: '#fff' },
  flex: { flex: 1 },
});
