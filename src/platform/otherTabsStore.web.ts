// Every tab of the app shares one localStorage; a tab hears of another tab's writes only
// through the `storage` event (never of its own).

function local(): Storage | null {
  try {
    return typeof window !== 'undefined' ? window.localStorage : null;
  } catch {
    return null;
  }
}

/**
 * Calls `onChange` with the key whenever another tab writes or removes a stored value
 * whose key starts with `prefix`, and with null when it clears the whole store; returns the stop.
 */
export function watchOtherTabsStore(prefix: string, onChange: (key: string | null) => void): () => void {
  if (typeof window === 'undefined' || typeof window.addEventListener !== 'function') return () => {};
  const hear = (event: StorageEvent) => {
    if (event.storageArea && event.storageArea !== local()) return;
    if (event.key === null || event.key.startsWith(prefix)) onChange(event.key);
  };
  window.addEventListener('storage', hear);
  return () => window.removeEventListener?.('storage', hear);
}
