/*
 * Wraps the native Google sign-in library so that callers handle small plain types instead of the
 * library's own. Configuration has to come before a sign-in. A sign-in either resolves to a result
 * or rejects, and googleFailureKind sorts the rejected error into a kind.
 */
import { GoogleSignin, isErrorWithCode, statusCodes } from '@react-native-google-signin/google-signin';

/**
 * A success can still carry a null token, so callers have to check it before use.
 */
export type GoogleSignInResult = { type: 'success'; idToken: string | null } | { type: 'cancelled' };
export type GoogleFailure = 'cancelled' | 'in-progress' | 'play-services' | 'other';

export function configureGoogleSignIn(webClientId: string): void {
  GoogleSignin.configure({ webClientId, scopes: ['profile', 'email'] });
}

/** Rejects when play services are missing or outdated; the platform may offer its update dialog. */
export async function checkPlayServices(): Promise<void> {
  await GoogleSignin.hasPlayServices({ showPlayServicesUpdateDialog: true });
}

export async function signOutOfGoogle(): Promise<void> {
  await GoogleSignin.signOut();
}

export async function signInWithGoogle(): Promise<GoogleSignInResult> {
  const res = await GoogleSignin.signIn();
  if (res.type === 'success') return { type: 'success', idToken: res.data.idToken ?? null };
  // The library resolves, rather than rejects, when the person backs out.
  return { type: 'cancelled' };
}

export function googleFailureKind(error: unknown): GoogleFailure {
  // Errors without a code, such as a plain Error, stop here.
  if (!isErrorWithCode(error)) return 'other';
  switch (error.code) {
    case statusCodes.SIGN_IN_CANCELLED:
      return 'cancelled';
    case statusCodes.IN_PROGRESS:
      return 'in-progress';
    case statusCodes.PLAY_SERVICES_NOT_AVAILABLE:
      return 'play-services';
    default:
      return 'other';
  }
}
