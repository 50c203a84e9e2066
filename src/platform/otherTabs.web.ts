// Every tab of the app shares one localStorage. A tab hears of another tab's writes
// only through the `storage` event, one event per key written, so a sign-in elsewhere
// arrives as a short burst: the token first, then the id, the name and the rest.

const SIGN_IN_KEYS = new Set(['auth_token', 'user_id', 'user_name', 'user_email', 'user_role', 'profile_pic']);
// A write of these may mean another user, or none: the name, role and photo also change
// when the same user edits the profile.
const IDENTITY_KEYS = new Set(['auth_token', 'user_id']);

/** How long the stored sign-in must stay untouched by other tabs before it is read. */
export const SETTLE_MS = 250;

/**
 * 'writing' as soon as another tab writes the token or the id; once those writes have
 * settled, 'same user' when the same user signed in again there (a new token, the same
 * id), else 'other user' (someone else signed in, or the user signed out).
 */
export type SignInChange = 'writing' | 'same user' | 'other user';

const listeners = new Set<(change: SignInChange) => void>();
let lastWriteAt = -Infinity;
let hearing = false;
// The writes heard since the sign-in last settled: the id that the first write of the
// id replaced, and whether the token or the id was removed (or the whole store cleared).
type Burst = { idBefore?: string | null; removed: boolean };
let burst: Burst | null = null;

function local(): Storage | null {
  try {
    return typeof window !== 'undefined' ? window.localStorage : null;
  } catch {
    return null;
  }
}

function tell(change: SignInChange): void {
  for (const listener of [...listeners]) listener(change);
}

// The id is written only when it changes, so a sign-in of the same user may write the
// token alone; one of someone else always writes the id too.
function sameUserAgain(heard: Burst): boolean {
  if (heard.removed) return false;
  try {
    const s = local();
    const id = s?.getItem('user_id');
    if (!id || !s?.getItem('auth_token')) return false;
    return !('idBefore' in heard) || heard.idBefore === id;
  } catch {
    return false;
  }
}

function hear(event: StorageEvent): void {
  if (event.storageArea && event.storageArea !== local()) return;
  // A null key is a clear() of the whole store.
  if (event.key !== null && !SIGN_IN_KEYS.has(event.key)) return;
  lastWriteAt = Date.now();
  if (event.key !== null && !IDENTITY_KEYS.has(event.key)) return;
  if (!burst) {
    const heard: Burst = { removed: false };
    burst = heard;
    void otherTabsSettled().then(() => {
      burst = null;
      tell(sameUserAgain(heard) ? 'same user' : 'other user');
    });
  }
  if (event.key === null || event.newValue === null) burst.removed = true;
  if (event.key === 'user_id' && !('idBefore' in burst)) burst.idBefore = event.oldValue;
  tell('writing');
}

/** Tells `onChange` of every sign-in, sign-up or sign-out in another tab; returns the stop. */
export function watchOtherTabsSignIn(onChange: (change: SignInChange) => void): () => void {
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
