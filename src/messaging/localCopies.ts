import { useMemo, useRef, useState } from 'react';
import { textOf } from '@/shell/text';

/**
 * A message this device sends, kept apart from the backend's rows so that no reload loses
 * it. `settledAfter` is set once the backend took it: the first list loaded by a request
 * numbered above it holds the stored message, and the copy then gives way.
 */
export type LocalCopy = {
  id: string;
  status: 'sending' | 'failed';
  settledAfter?: number;
};

// Failed sends outlive their screen, so leaving a thread or room and coming back does not
// lose them; they are kept per signed-in user and conversation until retried or deleted.
const unsentCopies = new Map<string, LocalCopy[]>();

/** The store key of one conversation: its kind ("thread", "room"), the signed-in user and the other side. */
export const copiesKey = (kind: string, userId: unknown, otherId: unknown) =>
  JSON.stringify([kind, textOf(userId), textOf(otherId)]);

function rememberFailed(key: string, copy: LocalCopy) {
  const kept = (unsentCopies.get(key) ?? []).filter((c) => c.id !== copy.id);
  unsentCopies.set(key, [...kept, { ...copy, status: 'failed', settledAfter: undefined }]);
}

function forgetFailed(key: string, id: string) {
  const kept = (unsentCopies.get(key) ?? []).filter((c) => c.id !== id);
  if (kept.length > 0) unsentCopies.set(key, kept);
  else unsentCopies.delete(key);
}

/** The copies of a screen's own sends, with the failed ones kept beyond the screen. */
export function useLocalCopies<C extends LocalCopy>() {
  const [copies, setCopies] = useState<C[]>([]);
  const copiesRef = useRef(copies);
  copiesRef.current = copies;
  const lastTime = useRef(0);
  const retrying = useRef(new Set<string>());

  const actions = useMemo(() => {
    const update = (id: string, change: Partial<LocalCopy>) =>
      setCopies((list) => list.map((c) => (c.id === id ? { ...c, ...change } : c)));
    return {
      /** The send time that names a new copy; two sends within one millisecond still get two names. */
      sendTime: () => {
        const now = Math.max(Date.now(), lastTime.current + 1);
        lastTime.current = now;
        return now;
      },
      add: (copy: C) => setCopies((list) => [...list, copy]),
      /** The send did not go through: the copy stays, marked, and is kept for the next visit too. */
      failed: (key: string, copy: C) => {
        rememberFailed(key, copy);
        update(copy.id, { status: 'failed' });
      },
      /** The backend took it after the load numbered `latest` had left. */
      settled: (id: string, latest: number) => update(id, { settledAfter: latest }),
      /** A load numbered `n` showed the backend's rows: the copies stored before it left give way. */
      loaded: (n: number) =>
        setCopies((list) => {
          const kept = list.filter((c) => c.settledAfter === undefined || n <= c.settledAfter);
          return kept.length === list.length ? list : kept;
        }),
      /** Sends a failed copy again with `deliver`; a second tap while it is out does nothing. */
      retry: async (key: string, id: string, deliver: (copy: C) => Promise<void>) => {
        const copy = copiesRef.current.find((c) => c.id === id);
        if (!copy || retrying.current.has(id)) return;
        retrying.current.add(id);
        forgetFailed(key, id);
        update(id, { status: 'sending' });
        try {
          await deliver({ ...copy, status: 'sending' });
        } finally {
          retrying.current.delete(id);
        }
      },
      remove: (key: string, id: string) => {
        forgetFailed(key, id);
        setCopies((list) => list.filter((c) => c.id !== id));
      },
      /** Puts back the failed copies kept for `key` that are not shown already, before the others. */
      restore: (key: string) => {
        const saved = (unsentCopies.get(key) ?? []) as C[];
        if (saved.length > 0) setCopies((list) => [...saved.filter((s) => !list.some((c) => c.id === s.id)), ...list]);
      },
      clear: () => setCopies([]),
      find: (id: string) => copiesRef.current.find((c) => c.id === id),
    };
  }, []);

  return { copies, ...actions };
}
