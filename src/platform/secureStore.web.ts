// Browsers have no secure credential store. The token lives in sessionStorage so it
// dies with the tab and is never shared with other tabs (localStorage would be).

function session(): Storage | null {
  try {
    return typeof window !== 'undefined' ? window.sessionStorage : null;
  } catch {
    return null;
  }
}

export async function getSecureItem(key: string): Promise<string | null> {
  const s = session();
  if (!s) throw new Error('sessionStorage is not available');
  return s.getItem(key);
}

export async function setSecureItem(key: string, value: string): Promise<void> {
  const s = session();
  if (!s) throw new Error('sessionStorage is not available');
  s.setItem(key, value);
}

export async function deleteSecureItem(key: string): Promise<void> {
  const s = session();
  if (!s) throw new Error('sessionStorage is not available');
  s.removeItem(key);
}
