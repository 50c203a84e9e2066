/** Items of a comma-separated list: split at every ",", each trimmed; empty and repeated items stay. */
export function parseCommaList(text: unknown): string[] {
  if (typeof text !== 'string' || text === '') return [];
  return text.split(',').map((item) => item.trim());
}

/** The list as profile set-up writes it: items joined with ", " (the empty text for none). */
export function joinCommaList(items: readonly string[]): string {
  return items.join(', ');
}
