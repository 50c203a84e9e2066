// A decimal number with an optional sign, fraction and exponent, as a whole text.
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/**
 * Whether a stored `user_id` belongs to a signed-in user. White space around the
 * number is allowed; white space alone is not a number, so "  " does not pass.
 */
export function isStoredUserId(id: string | null | undefined): boolean {
  if (id === null || id === undefined || id === '' || id === 'null' || id === 'undefined') return false;
  return DECIMAL.test(id.trim());
}
