// Phones run one copy of the app: no other tab writes the store.

export function watchOtherTabsStore(_prefix: string, _onChange: (key: string | null) => void): () => void {
  return () => {};
}
