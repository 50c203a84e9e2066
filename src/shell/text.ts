/**
 * A reply field as display text: texts as they are, finite numbers written out,
 * anything else (objects, arrays, booleans, null) as absent, so a reply of the
 * wrong shape draws its fallback instead of breaking the screen.
 */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}
