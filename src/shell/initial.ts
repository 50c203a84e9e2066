import { textOf } from './text';

const inRange = (cp: number, lo: number, hi: number) => cp >= lo && cp <= hi;

// Code points that belong to the character before them: combining accents,
// Devanagari vowel signs, variation selectors, skin tones and emoji tags.
function extendsPrevious(cp: number): boolean {
  return (
    inRange(cp, 0x0300, 0x036f) ||
    inRange(cp, 0x1ab0, 0x1aff) ||
    inRange(cp, 0x1dc0, 0x1dff) ||
    inRange(cp, 0x20d0, 0x20ff) ||
    inRange(cp, 0xfe20, 0xfe2f) ||
    inRange(cp, 0xfe00, 0xfe0f) ||
    inRange(cp, 0x0900, 0x0903) ||
    inRange(cp, 0x093a, 0x094f) ||
    inRange(cp, 0x0951, 0x0957) ||
    inRange(cp, 0x0962, 0x0963) ||
    inRange(cp, 0x1f3fb, 0x1f3ff) ||
    inRange(cp, 0xe0020, 0xe007f)
  );
}

const ZWJ = 0x200d;
const isRegional = (cp: number) => inRange(cp, 0x1f1e6, 0x1f1ff);

/**
 * The first character of a text as a reader sees it: a letter with its accents,
 * a whole emoji (skin tone, joined sequence, flag) — never half a surrogate pair.
 */
export function firstCharacter(text: string): string {
  const cps = Array.from(text);
  if (cps.length === 0) return '';
  let out = cps[0];
  let i = 1;
  const cp = (s: string) => s.codePointAt(0) ?? 0;
  if (isRegional(cp(cps[0])) && i < cps.length && isRegional(cp(cps[i]))) out += cps[i++];
  while (i < cps.length) {
    const c = cp(cps[i]);
    if (extendsPrevious(c)) {
      out += cps[i++];
    } else if (c === ZWJ && i + 1 < cps.length) {
      out += cps[i] + cps[i + 1];
      i += 2;
    } else {
      break;
    }
  }
  return out;
}

export type InitialRule = {
  /** Shown when the name has no character; "U" unless given. */
  fallback?: string;
  /** Upper-case the character (the default); false keeps it as typed. */
  upper?: boolean;
};

/**
 * The character of an initial avatar: the name's first whole character after any
 * leading spaces, upper-cased unless the rule keeps its case. A letter whose
 * capital is longer than one character ("ß" gives "SS") stays as typed, so the
 * circle always holds one character.
 */
export function initialOf(name: unknown, { fallback = 'U', upper = true }: InitialRule = {}): string {
  const first = firstCharacter(textOf(name).trimStart());
  if (first === '') return fallback;
  if (!upper) return first;
  const capital = first.toUpperCase();
  return firstCharacter(capital) === capital ? capital : first;
}
