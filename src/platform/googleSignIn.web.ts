// Google's native sign-in does not exist in the browser. The web build reports it
// as unavailable through the sign-in screen's own failure path. Only the build made
// for the browser tests reads an ID token that a test placed on the page for the
// stand-in backend.

export type GoogleSignInResult = { type: 'success'; idToken: string | null } | { type: 'cancelled' };
export type GoogleFailure = 'cancelled' | 'in-progress' | 'play-services' | 'other';

const NOT_AVAILABLE = 'PLAY_SERVICES_NOT_AVAILABLE';

function testIdToken(): string | null {
  // Read in place rather than through the settings module: the bundler inlines the
  // value here, so a build without the test hooks (EXPO_PUBLIC_E2E_HOOKS unset) loses
  // this path altogether instead of carrying it switched off.
  if (process.env.EXPO_PUBLIC_E2E_HOOKS !== '1') return null;
  const v = (globalThis as { __VELMOR_TEST_GOOGLE_ID_TOKEN__?: unknown }).__VELMOR_TEST_GOOGLE_ID_TOKEN__;
  return typeof v === 'string' && v !== '' ? v : null;
}

export function configureGoogleSignIn(_webClientId: string): void {}

export async function checkPlayServices(): Promise<void> {
  if (testIdToken() === null) {
    throw Object.assign(new Error('Google sign-in is not available in the browser'), { code: NOT_AVAILABLE });
  }
}

export async function signOutOfGoogle(): Promise<void> {}

export async function signInWithGoogle(): Promise<GoogleSignInResult> {
  const idToken = testIdToken();
  if (idToken === null) throw Object.assign(new Error('Google sign-in is not available in the browser'), { code: NOT_AVAILABLE });
  return { type: 'success', idToken };
}

export function googleFailureKind(error: unknown): GoogleFailure {
  return (error as { code?: unknown } | null)?.code === NOT_AVAILABLE ? 'play-services' : 'other';
}
