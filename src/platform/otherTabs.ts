// Phones run one copy of the app: no other tab can change the stored sign-in.

export function watchOtherTabsSignIn(_onChange: () => void): () => void {
  return () => {};
}

export function otherTabsSettled(): Promise<void> {
  return Promise.resolve();
}
