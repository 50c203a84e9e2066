import { useFocusEffect } from 'expo-router';
import { useCallback, useMemo, useRef } from 'react';

/**
 * Numbers each stretch of time the screen is focused. A handler takes `now()` before it
 * awaits and asks `holds(span)` after: false once the person has left the screen (another
 * tab, a screen pushed over it, unmount), even when they have come back since, so a late
 * reply opens, polls, navigates and alerts nothing.
 */
export function useFocusSpan() {
  const span = useRef({ n: 0, focused: false });
  useFocusEffect(
    useCallback(() => {
      span.current = { n: span.current.n + 1, focused: true };
      return () => {
        span.current = { n: span.current.n + 1, focused: false };
      };
    }, []),
  );
  return useMemo(
    () => ({
      now: () => span.current.n,
      holds: (n: number) => span.current.focused && span.current.n === n,
    }),
    [],
  );
}
