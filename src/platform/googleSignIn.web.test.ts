/*
 * Checks that the browser version refuses to sign in unless the test hooks are on and the page
 * holds a text token. Both conditions are read on each call, so a test can set them after the
 * import.
 */
import { checkPlayServices, googleFailureKind, signInWithGoogle } from './googleSignIn.web';

const page = globalThis as { __VELMOR_TEST_GOOGLE_ID_TOKEN__?: unknown };
/**
 * Deleted rather than set to undefined, because process.env would store that as the text
 * "undefined".
 */
const setHooks = (on: boolean) => {
  if (on) process.env.EXPO_PUBLIC_E2E_HOOKS = '1';
  else delete process.env.EXPO_PUBLIC_E2E_HOOKS;
};
afterEach(() => {
  delete page.__VELMOR_TEST_GOOGLE_ID_TOKEN__;
  setHooks(false);
});

describe('web Google sign-in stand-in', () => {
  it.each([
    ['a build without the test hooks, a token on the page', false, 'token-1'],
    ['the browser tests build, no token', true, undefined],
    ['the browser tests build, a token that is not text', true, 42],
  ])('reports play services as unavailable in %s', async (_, hooks, token) => {
    setHooks(hooks);
    if (token !== undefined) page.__VELMOR_TEST_GOOGLE_ID_TOKEN__ = token;
    // Turns the rejection into a value; had the check resolved, null would be classed as 'other'
    // and fail the next line.
    const failure = await checkPlayServices().then(() => null, (e: unknown) => e);
    expect(googleFailureKind(failure)).toBe('play-services');
    await expect(signInWithGoogle()).rejects.toMatchObject({ code: 'PLAY_SERVICES_NOT_AVAILABLE' });
  });

  it('hands the test token to the sign-in only in the browser tests build', async () => {
    setHooks(true);
    page.__VELMOR_TEST_GOOGLE_ID_TOKEN__ = 'token-1';
    await expect(checkPlayServices()).resolves.toBeUndefined();
    await expect(signInWithGoogle()).resolves.toEqual({ type: 'success', idToken: 'token-1' });
  });
});
