import { useCallback, useMemo, useRef } from 'react';
import { Platform } from 'react-native';

export type SheetSwap = {
  /** Closes the sheet on screen and opens the next one, once the first has gone where that matters. */
  swap: (close: () => void, open: () => void) => void;
  /** The closing sheet's `onDismiss`. */
  onDismiss: () => void;
  /** Forgets a next sheet that has not opened yet (the screen moved on). */
  cancel: () => void;
};

/**
 * One sheet (a slide-up Modal) giving way to another.
 *
 * On iOS a Modal that opens while another is still sliding away may never show
 * (react-native #44108), so there the next sheet waits for the first one's
 * `onDismiss`. The web build waits as well: the closing sheet's focus trap hands the
 * focus back to the page when it goes, and the new sheet's trap then moves it to its
 * first button, away from the field that took it. Android has no `onDismiss` and
 * shows the two at once without trouble.
 */
export function useSheetSwap(): SheetSwap {
  const next = useRef<(() => void) | null>(null);

  const swap = useCallback((close: () => void, open: () => void) => {
    if (Platform.OS === 'android') {
      next.current = null;
      close();
      open();
      return;
    }
    next.current = open;
    close();
  }, []);

  const onDismiss = useCallback(() => {
    const open = next.current;
    next.current = null;
    open?.();
  }, []);

  const cancel = useCallback(() => {
    next.current = null;
  }, []);

  return useMemo(() => ({ swap, onDismiss, cancel }), [swap, onDismiss, cancel]);
}
