// Test helper: the tests' stand-in Modal never ends a slide, so nothing calls a sheet's
// `onDismiss` by itself.
import { act, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

/** Plays the end of every hidden sheet's slide, as iOS and the web build report it. */
export function endSheetSlides(): void {
  const hidden = screen.UNSAFE_getAllByType(Modal).filter((m) => m.props.visible === false);
  act(() => {
    for (const m of hidden) m.props.onDismiss?.();
  });
}
