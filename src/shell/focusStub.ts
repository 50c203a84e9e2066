// Test helper: a stand-in for expo-router's `useFocusEffect` in tests that mock the
// router. A screen has the focus from its mount; `leaveScreen()` plays the person
// leaving it (another tab, a screen pushed on top).
import { useEffect } from 'react';

const blurs = new Set<() => void>();

export function useFocusEffectStub(effect: () => undefined | void | (() => void)): void {
  useEffect(() => {
    let off = effect() ?? undefined;
    const blur = () => {
      off?.();
      off = undefined;
    };
    blurs.add(blur);
    return () => {
      blurs.delete(blur);
      blur();
    };
  }, [effect]);
}

export function leaveScreen(): void {
  for (const blur of blurs) blur();
}
