import AsyncStorage from '@react-native-async-storage/async-storage';
import { router } from 'expo-router';
import { setAuthToken } from '@/shell/backend';
import { forgetUnsent } from '@/shell/unsentMessages';

/** The key-value part of a sign-in; the token lives apart, behind setAuthToken. */
export const SESSION_KEYS = ['user_id', 'user_name', 'user_email', 'user_role', 'profile_pic'] as const;

const LOGOUT_DELAY_MS = 100;

/** Forgets the signed-in user: the stored values, the token and the messages that did not go out. Never throws. */
export async function endSession(): Promise<void> {
  try {
    await AsyncStorage.multiRemove([...SESSION_KEYS]);
  } catch {
    // A failed removal must not keep the token alive: the next start sees no
    // token and the sign-in screen opens either way.
  }
  try {
    await setAuthToken();
  } catch {
    // setAuthToken keeps the memory token cleared even when the store fails.
  }
  await forgetUnsent();
}

/**
 * Drops every screen of the signed-in user and opens sign-in. Popping the root
 * stack first unmounts the tab frame (its polls stop) and leaves nothing that
 * "back" could return to.
 */
export function resetToLogin(): void {
  try {
    if (router.canDismiss()) router.dismissAll();
  } catch {
    // nothing to pop
  }
  router.replace('/(auth)/login');
}

/** The sign-out shared by the settings screen and the profile screen (after their own confirmation). */
export async function logout(): Promise<void> {
  await endSession();
  await new Promise<void>((resolve) => setTimeout(resolve, LOGOUT_DELAY_MS));
  resetToLogin();
}
