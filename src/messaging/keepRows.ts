/**
 * `next`, with every row that equals a row of `prev` under the same key replaced by that
 * earlier object; `prev` itself when nothing changed. Each reply brings new objects, and
 * the bubbles are memoised by identity, so a poll that brings nothing new redraws nothing.
 */
export function keepUnchanged<T extends object>(
  prev: readonly T[],
  next: readonly T[],
  keyOf: (row: T, index: number) => string,
): T[] {
  const before = new Map<string, T>();
  prev.forEach((row, i) => before.set(keyOf(row, i), row));
  let unchanged = prev.length === next.length;
  const rows = next.map((row, i) => {
    const old = before.get(keyOf(row, i));
    const kept = old !== undefined && sameValue(old, row) ? old : row;
    if (kept !== prev[i]) unchanged = false;
    return kept;
  });
  return unchanged ? (prev as T[]) : rows;
}

/** Equality of JSON values: the same primitives, or arrays and objects with equal members. */
export function sameValue(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const left = a as Record<string, unknown>;
  const right = b as Record<string, unknown>;
  const keys = Object.keys(left);
  if (keys.length !== Object.keys(right).length) return false;
  return keys.every((k) => Object.prototype.hasOwnProperty.call(right, k) && sameValue(left[k], right[k]));
}

/** `make`, kept per input object: the same object always comes out as the same result. */
export function perObject<K extends object, V>(make: (key: K) => V): (key: K) => V {
  const made = new WeakMap<K, V>();
  return (key) => {
    let value = made.get(key);
    if (value === undefined) {
      value = make(key);
      made.set(key, value);
    }
    return value;
  };
}
