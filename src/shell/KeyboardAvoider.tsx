import { KeyboardAvoidingView, type KeyboardAvoidingViewProps } from 'react-native';

/**
 * Keeps its content clear of the on-screen keyboard. Phones draw edge to edge, so
 * Android no longer shrinks the window for the keyboard either: both platforms pad.
 */
export function KeyboardAvoider(props: KeyboardAvoidingViewProps) {
  return <KeyboardAvoidingView behavior="padding" {...props} />;
}
