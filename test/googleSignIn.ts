// Test helper: Google sign-in has no native side in jest, so sign-in is always cancelled.
export const configureGoogleSignIn = jest.fn();
export const checkPlayServices = jest.fn(async () => {});
export const signOutOfGoogle = jest.fn(async () => {});
export const signInWithGoogle = jest.fn(async () => ({ type: 'cancelled' }));
export const googleFailureKind = jest.fn(() => 'other');
