/** Six one-digit boxes: what a change does to the code, and whether the focus moves on. */
export function otpChange(code: readonly string[], index: number, text: string): { code: string[]; advance: boolean } | null {
  if (/[^0-9]/.test(text)) return null; // the box keeps its digit
  const next = [...code];
  next[index] = text.slice(-1);
  return { code: next, advance: text !== '' && index < code.length - 1 };
}

/** Backspace in an empty box steps back to the box before it (without clearing it). */
export function otpBackspaceTarget(code: readonly string[], index: number): number | null {
  return code[index] === '' && index > 0 ? index - 1 : null;
}
