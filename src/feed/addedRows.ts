// After a write whose reply never came, the list the write would have changed says
// whether the backend holds it. A row counts as new only by the backend's own ids and
// order, against the rows listed before the send: never by comparing the backend's
// clock with this device's.

/**
 * The rows of `after` that were not listed in `before` and sit where the backend puts
 * new rows (`newAt`): past every row of `before` that is still listed. A row that
 * shows up among the old ones was there all along, only not listed.
 */
export function addedRows<T>(
  before: ReadonlySet<string>,
  after: readonly T[],
  idOf: (row: T) => string,
  newAt: 'start' | 'end',
): T[] {
  const old = after.flatMap((row, i) => (before.has(idOf(row)) ? [i] : []));
  const edge = newAt === 'end' ? Math.max(-1, ...old) : Math.min(after.length, ...old);
  return after.filter((row, i) => !before.has(idOf(row)) && (newAt === 'end' ? i > edge : i < edge));
}

/** Texts compare as the backend may store them: line breaks as bare line feeds, no white space at the ends. */
export function sameText(a: unknown, b: string): boolean {
  return typeof a === 'string' && a.replace(/\r\n/g, '\n').trim() === b.replace(/\r\n/g, '\n').trim();
}
