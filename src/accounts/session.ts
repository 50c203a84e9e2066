import AsyncStorage from '@react-native-async-storage/async-storage';
import { setAuthToken } from '@/shell/backend';

export type UserRole = 'professional' | 'recruiter' | 'freelancer';

/** The reply of a backend write: done only when `status` is exactly "success". */
export type ActionReply = { status?: unknown; message?: unknown };

export type LoginUser = { id?: unknown; name?: unknown; email?: unknown; role?: unknown; profile_pic?: unknown };

/** The reply of login.php and google_login.php (only the latter sends is_new_user). */
export type LoginReply = ActionReply & { token?: unknown; user?: unknown; is_new_user?: unknown };

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/** The five stored values of a sign-in, in the order they are written. Throws when the reply has no usable user. */
export function sessionPairs(user: unknown): [string, string][] {
  if (typeof user !== 'object' || user === null || Array.isArray(user)) throw new Error('no user in the reply');
  const u = user as LoginUser;
  const id = text(u.id).trim();
  // Without an id nothing could count as signed in; treat it like a broken reply.
  if (id === '') throw new Error('no user id in the reply');
  return [
    ['user_id', id],
    ['user_name', text(u.name)],
    ['user_email', text(u.email)],
    ['user_role', text(u.role) || 'professional'],
    ['profile_pic', text(u.profile_pic)],
  ];
}

/**
 * Takes the token first, then the five values. When the values cannot be stored
 * the token is dropped again, so a half-finished sign-in leaves no bearer behind.
 */
export async function storeSignIn(reply: LoginReply): Promise<void> {
  await setAuthToken(typeof reply.token === 'string' ? reply.token : null);
  try {
    await AsyncStorage.multiSet(sessionPairs(reply.user));
  } catch (e) {
    await setAuthToken();
    throw e;
  }
}

/** is_new_user counts by truth: true, a non-zero number or a non-empty text. */
export function isNewUser(v: unknown): boolean {
  return Boolean(v);
}
