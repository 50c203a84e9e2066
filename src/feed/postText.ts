// A post travels as one `description` text. Two richer forms ride in it, marked
// only by a prefix at the very first character:
//   "[TITLE]:" title "\n\n" body        an article
//   "[SLIDES]:" JSON array "\n\n" caption  a slide post
// Anything else is a plain body.

export const TITLE_PREFIX = '[TITLE]:';
export const SLIDES_PREFIX = '[SLIDES]:';
const SEPARATOR = '\n\n';

export type PostContent = {
  /** Image addresses of a slide post (possibly empty); null for every other form. */
  slides: string[] | null;
  /** The trimmed article title (possibly ""); null for every other form. */
  title: string | null;
  /** Body or caption; never null. */
  body: string;
};

function splitAtSeparator(rest: string): [string, string] {
  const at = rest.indexOf(SEPARATOR);
  return at < 0 ? [rest, ''] : [rest.slice(0, at), rest.slice(at + SEPARATOR.length)];
}

/** Decodes a description. Never throws: every input gives a record. */
export function parsePostContent(text: string | null | undefined): PostContent {
  if (typeof text !== 'string' || text === '') return { slides: null, title: null, body: '' };

  if (text.startsWith(SLIDES_PREFIX)) {
    const [json, caption] = splitAtSeparator(text.slice(SLIDES_PREFIX.length));
    let parsed: unknown;
    let ok = true;
    try {
      parsed = JSON.parse(json);
    } catch {
      ok = false;
    }
    if (ok) {
      if (!Array.isArray(parsed)) return { slides: null, title: null, body: caption };
      // Only real addresses go on to the image views; a crafted list of nulls,
      // objects or numbers must not reach them.
      const slides = parsed.filter((s): s is string => typeof s === 'string' && s !== '');
      return { slides, title: null, body: caption };
    }
    // Broken JSON: the whole text is a plain body (it cannot also be an article).
    return { slides: null, title: null, body: text };
  }

  if (text.startsWith(TITLE_PREFIX)) {
    const rest = text.slice(TITLE_PREFIX.length);
    const at = rest.indexOf(SEPARATOR);
    if (at < 0) return { slides: null, title: rest.trim(), body: '' };
    return { slides: null, title: rest.slice(0, at).trim(), body: rest.slice(at + SEPARATOR.length) };
  }

  return { slides: null, title: null, body: text };
}

/**
 * The composer's `description`. `slideUrls` are the addresses the slide uploads
 * answered, in selection order; failed uploads (empty or missing) are left out.
 */
export function buildPostDescription(
  postType: string,
  title: string,
  body: string,
  slideUrls: ReadonlyArray<string | null | undefined> = [],
): string {
  const text = body.trim();
  // The title comes from a one-line field, but a pasted line break would end the
  // title early and move its tail into the body; keep it on one line.
  const cleanTitle = title.replace(/[\r\n]+/g, ' ').trim();
  if (postType === 'Article' && cleanTitle !== '') return `${TITLE_PREFIX}${cleanTitle}${SEPARATOR}${text}`;
  if (postType === 'Slides') {
    const urls = slideUrls.filter((u): u is string => typeof u === 'string' && u !== '');
    if (urls.length > 0) return `${SLIDES_PREFIX}${JSON.stringify(urls)}${SEPARATOR}${text}`;
  }
  return text;
}
