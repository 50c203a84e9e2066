import { buildQuery, getJson } from '@/shell/api';
import { FEED_TO_JSON_BASE, NEWS_FEED_URL } from '@/settings';

export type NewsItem = { title: string; url: string };

export const BUILT_IN_NEWS: readonly NewsItem[] = [
  { title: '🔥 Velmor — Find your path · Professional networking reimagined', url: '' },
  { title: '💼 Discover walk-in jobs and opportunities near you', url: '' },
  { title: '🤝 Connect with professionals globally on Velmor', url: '' },
  { title: '🚀 Post gigs, find talent, grow your career', url: '' },
];

export const NEWS_SEPARATOR = '   ·   ';
export const NEWS_TIMEOUT_MS = 5000;
const UNITS_PER_CHAR = 7.8;
const MS_PER_UNIT = 40;

/** The moving line's text, the distance it travels in one pass and how long a pass takes. */
export function tickerLine(items: readonly NewsItem[]): { text: string; distance: number; duration: number } {
  const joined = items.map((i) => i.title).join(NEWS_SEPARATOR);
  const distance = joined.length * UNITS_PER_CHAR;
  return { text: joined + NEWS_SEPARATOR, distance, duration: distance * MS_PER_UNIT };
}

/** Items of a feed-to-JSON reply (at most eight), or null when it brings none. */
export function readNews(data: unknown): NewsItem[] | null {
  const items = typeof data === 'object' && data !== null ? (data as { items?: unknown }).items : undefined;
  if (!Array.isArray(items) || items.length === 0) return null;
  return items.slice(0, 8).map((raw) => {
    const item = typeof raw === 'object' && raw !== null ? (raw as { title?: unknown; link?: unknown }) : {};
    return {
      title: typeof item.title === 'string' ? item.title : '',
      url: typeof item.link === 'string' ? item.link : '',
    };
  });
}

/** The news request; gives up after five seconds. Null for anything unusable. */
export async function fetchNews(): Promise<NewsItem[] | null> {
  const url = `${FEED_TO_JSON_BASE}/v1/api.json${buildQuery([['rss_url', NEWS_FEED_URL], ['count', 8]])}`;
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), NEWS_TIMEOUT_MS);
  try {
    const reply = await getJson(url, { signal: abort.signal });
    return reply.kind === 'ok' ? readNews(reply.data) : null;
  } finally {
    clearTimeout(timer);
  }
}
