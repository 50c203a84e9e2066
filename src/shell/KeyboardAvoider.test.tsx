import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, Platform, StyleSheet, Text } from 'react-native';
import { KeyboardAvoider } from './KeyboardAvoider';

// Each platform announces the keyboard with its own event; both must lift the content.
it.each([
  ['ios', 'keyboardWillShow'],
  ['android', 'keyboardDidShow'],
] as const)('pads its content above the keyboard on %s', async (os, showEvent) => {
  jest.replaceProperty(Platform, 'OS', os);
  render(
    <KeyboardAvoider testID="avoider" style={{ flex: 1 }} keyboardVerticalOffset={40}>
      <Text>Form</Text>
    </KeyboardAvoider>,
  );
  const avoider = screen.getByTestId('avoider');
  await act(async () => {
    fireEvent(avoider, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 800 } }, persist() {} });
  });
  expect(StyleSheet.flatten(avoider.props.style)).toMatchObject({ flex: 1, paddingBottom: 0 });

  // The view starts 40 below the screen's top, so it reaches 840; a keyboard from 500 down covers 340 of it.
  await act(async () => {
    DeviceEventEmitter.emit(showEvent, { endCoordinates: { screenX: 0, screenY: 500, width: 400, height: 300 } });
  });
  expect(StyleSheet.flatten(screen.getByTestId('avoider').props.style)).toMatchObject({ flex: 1, paddingBottom: 340 });
});
