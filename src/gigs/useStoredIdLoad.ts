import { useEffect, useState, type RefObject } from 'react';
import { readStored } from '@/shell/readStored';

/**
 * The stored user id of a gig screen: read when the screen comes up (and again when
 * `load` changes), then handed to `load`. `live` is held true while the screen is up;
 * once it has left, nothing is kept or loaded.
 */
export function useStoredIdLoad(live: RefObject<boolean>, load: (viewer: string | null) => Promise<void>): string | null {
  const [userId, setUserId] = useState<string | null>(null);
  useEffect(() => {
    live.current = true;
    (async () => {
      const id = await readStored('user_id');
      if (!live.current) return;
      setUserId(id);
      await load(id);
    })();
    return () => {
      live.current = false;
    };
  }, [live, load]);
  return userId;
}
