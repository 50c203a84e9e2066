// Phones run one copy of the app: no other tab can change the stored sign-in.

/** What another tab's writes to the stored sign-in come to; see otherTabs.web.ts. */
export type SignInChange = 'writing' | 'same user' | 'other user';

export function watchOtherTabsSignIn(_onChange: (change: SignInChange) => void): () => void {
  return () => {};
}

export function otherTabsSettled(): Promise<void> {
  return Promise.resolve();
}
