// Test helper: expo-router's useFocusEffect, with focus that follows mount; `blurScreen()`
// plays the screen losing focus (another tab, or a screen pushed over it).
import { useEffect } from 'react';

const focused = new Set<() => void>();

export function useFocusEffect(effect: () => (() => void) | void) {
  useEffect(() => {
    const cleanup = effect();
    let done = false;
    const lose = () => {
      if (done) return;
      done = true;
      focused.delete(lose);
      cleanup?.();
    };
    focused.add(lose);
    return lose;
  }, [effect]);
}

/** Every mounted screen loses focus. */
export function blurScreen() {
  for (const lose of [...focused]) lose();
}
