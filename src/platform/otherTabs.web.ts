// Every tab of the app shares one localStorage. A tab hears of another tab's writes
// only through the `storage` event, one event per key written, so a sign-in elsewhere
// arrives as a short burst: the token first, then the id, the name and the rest.

const SIGN_IN_KEYS = new Set(['auth_token', 'user_id', 'user_name', 'user_email', 'user_role', 'profile_pic']);
// A change of these means another user, or none: the name, role and photo also change
// when the same user edits the profile.
const IDENTITY_KEYS = new Set(['auth_token', 'user_id']);

/** How long the stored sign-in must stay untouched by other tabs before it is read. */
export const SETTLE_MS = 250;

const listeners = new Set<() => void>();
let lastWriteAt = -Infinity;
let hearing = false;

function local(): Storage | null {
  try {
    return typeof window !== 'undefined' ? window.localStorage : null;
  } catch {
    return null;
  }
}

function hear(event: StorageEvent): void {
  if (event.storageArea && event.storageArea !== local()) return;
  // A null key is a clear() of the whole store.
  if (event.key !== null && !SIGN_IN_KEYS.has(event.key)) return;
  lastWriteAt = Date.now();
  if (event.key !== null && !IDENTITY_KEYS.has(event.key)) return;
  for (const listener of [...listeners]) listener();
}

/** Calls `onChange` whenever another tab signs in, signs up or signs out; returns the stop. */
export function watchOtherTabsSignIn(onChange: () => void): () => void {
  if (!hearing && typeof window !== 'undefined' && typeof window.addEventListener === 'function') {
    hearing = true;
    window.addEventListener('storage', hear);
  }
  listeners.add(onChange);
  return () => {
    listeners.delete(onChange);
  };
}

/** Resolves once no other tab has written the sign-in for SETTLE_MS. */
export function otherTabsSettled(): Promise<void> {
  return new Promise((resolve) => {
    const check = () => {
      const wait = lastWriteAt + SETTLE_MS - Date.now();
      if (wait <= 0) resolve();
      else setTimeout(check, wait);
    };
    check();
  });
}
