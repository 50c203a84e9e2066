import { openUrl } from '@/platform/openUrl';

// Read from the raw text, not with `URL`: React Native's `URL` on phones never
// throws and takes the scheme as written, so it would judge a link differently
// from the browser build.
const WEB_LINK = /^(https?):\/\/[^\s/?#\\]+(?:[/?#]\S*)?$/i;
const CONTROL = /[\u0000-\u001f\u007f]/;

/**
 * The address to open for an outside link from a reply or typed text: the trimmed
 * text when it is an http: or https: address with a host, else null, so a
 * `javascript:`, app-scheme or schemeless text never leaves the app. The scheme is
 * written in lower case because Android matches schemes case-sensitively and would
 * find no browser for "HTTPS://…".
 */
export function webLink(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const text = value.trim();
  const m = WEB_LINK.exec(text);
  if (!m || CONTROL.test(text)) return null;
  return m[1].toLowerCase() + text.slice(m[1].length);
}

/** Opens an outside link in the system's browser; false when it is refused or cannot be opened. */
export async function openWebLink(value: unknown): Promise<boolean> {
  const link = webLink(value);
  return link === null ? false : openUrl(link);
}
