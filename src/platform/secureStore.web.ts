// Browsers have no secure credential store. The token lives in localStorage beside
// the other stored values, so every tab of the app shares one sign-in, as on a phone,
// and a logout in one tab signs all of them out.

function local(): Storage | null {
  try {
    return typeof window !== 'undefined' ? window.localStorage : null;
  } catch {
    return null;
  }
}

export async function getSecureItem(key: string): Promise<string | null> {
  const s = local();
  if (!s) throw new Error('localStorage is not available');
  return s.getItem(key);
}

export async function setSecureItem(key: string, value: string): Promise<void> {
  const s = local();
  if (!s) throw new Error('localStorage is not available');
  s.setItem(key, value);
}

export async function deleteSecureItem(key: string): Promise<void> {
  const s = local();
  if (!s) throw new Error('localStorage is not available');
  s.removeItem(key);
}

/**
 * The value stored right now. Another tab may have signed in or out since this tab
 * last read it, so the web build asks at each request; undefined when it cannot be read.
 */
export function currentSecureItem(key: string): string | null | undefined {
  const s = local();
  if (!s) return undefined;
  try {
    return s.getItem(key);
  } catch {
    return undefined;
  }
}
