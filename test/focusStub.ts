// Test helper: the navigator's screen, for tests that render a screen without a router.
// Render inside `OnScreen` (`render(ui, { wrapper: OnScreen })`): `useOnScreen` and the
// `useFocusEffect` stand-in below follow its focus, which comes with the mount.
// `leaveScreen()` plays the person leaving it (another tab, a screen pushed on top),
// `returnToScreen()` coming back to it.
import { createElement, useContext, useEffect, useState, type ReactNode } from 'react';
import { NavigationContext } from 'expo-router/react-navigation';

type FocusEvent = 'focus' | 'blur';

class StubScreen {
  private focused = true;
  private readonly listeners = { focus: new Set<() => void>(), blur: new Set<() => void>() };

  isFocused = () => this.focused;

  addListener = (event: FocusEvent, listener: () => void) => {
    this.listeners[event].add(listener);
    return () => void this.listeners[event].delete(listener);
  };

  leave() {
    if (!this.focused) return;
    this.focused = false;
    for (const listener of [...this.listeners.blur]) listener();
  }

  enter() {
    if (this.focused) return;
    this.focused = true;
    for (const listener of [...this.listeners.focus]) listener();
  }
}

const mounted = new Set<StubScreen>();

export function OnScreen({ children }: { children?: ReactNode }) {
  const [screen] = useState(() => new StubScreen());
  useEffect(() => {
    mounted.add(screen);
    return () => void mounted.delete(screen);
  }, [screen]);
  return createElement(NavigationContext.Provider, { value: screen as never }, children);
}

export function leaveScreen(): void {
  for (const screen of mounted) screen.leave();
}

/** Plays the person coming back to the screen they left. */
export function returnToScreen(): void {
  for (const screen of mounted) screen.enter();
}

/** expo-router's `useFocusEffect`, run by the screen around it; without one, focus follows the mount. */
export function useFocusEffect(effect: () => undefined | void | (() => void)): void {
  const screen = useContext(NavigationContext);
  useEffect(() => {
    let cleanup: (() => void) | undefined;
    const run = () => {
      cleanup?.();
      cleanup = effect() ?? undefined;
    };
    const stop = () => {
      cleanup?.();
      cleanup = undefined;
    };
    if (!screen || screen.isFocused()) run();
    const stops = screen ? [screen.addListener('focus', run), screen.addListener('blur', stop)] : [];
    return () => {
      for (const off of stops) off();
      stop();
    };
  }, [effect, screen]);
}
