import { useFocusEffect } from 'expo-router';
import { useCallback, useRef, type RefObject } from 'react';

/**
 * True while the screen is the one in front. A reply that lands after the person
 * left (another tab, a pushed screen, the screen gone) still fills its lists, but
 * shows no alert and opens or navigates nothing.
 */
export function useInFront(): RefObject<boolean> {
  const front = useRef(false);
  useFocusEffect(
    useCallback(() => {
      front.current = true;
      return () => {
        front.current = false;
      };
    }, []),
  );
  return front;
}
