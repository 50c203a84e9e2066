import { useCallback, useEffect, useRef } from 'react';

/**
 * `later(ms, fn)` runs `fn` after `ms` while the screen is still mounted; whatever is
 * still due when it unmounts is cleared.
 */
export function useLater() {
  const live = useRef(true);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    live.current = true;
    const pending = timers.current;
    return () => {
      live.current = false;
      for (const t of pending) clearTimeout(t);
      pending.clear();
    };
  }, []);

  return useCallback((ms: number, fn: () => void) => {
    const t = setTimeout(() => {
      timers.current.delete(t);
      if (live.current) fn();
    }, ms);
    timers.current.add(t);
  }, []);
}
