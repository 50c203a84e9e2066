import { Platform } from 'react-native';
import { buildQuery, endpoint, getJson, isRecord, percentEncode, recordRows, type Reply } from '@/shell/api';
import { webLink } from '@/shell/links';
import { textOf } from '@/shell/text';
import { dayAndMonth } from './jobSearch';
import { GEOCODER_AGENT, GEOCODER_BASE, MAP_LINK_BASE, MAP_SEARCH_BASE } from '@/settings';

export const WALKIN_DISTANCES = ['2 km', '5 km', '10 km', '25 km', '50 km', 'Any'] as const;
export const WALKIN_CATEGORIES = [
  'All', 'IT/Tech', 'Sales', 'BPO/Call Center', 'Retail', 'Finance', 'HR', 'Logistics', 'Other',
] as const;
export const DEFAULT_DISTANCE = '10 km';
export const DEFAULT_CATEGORY = 'All';

export const POPULAR_CITIES = [
  'Delhi', 'Mumbai', 'Bangalore', 'Hyderabad', 'Chennai', 'Kolkata', 'Pune', 'Ahmedabad', 'Jaipur', 'Lucknow',
  'Surat', 'Kanpur', 'Nagpur', 'Indore', 'Thane', 'Bhopal', 'Visakhapatnam', 'Patna', 'Vadodara', 'Ghaziabad',
  'Ludhiana', 'Agra', 'Nashik', 'Faridabad', 'Meerut', 'Rajkot', 'Noida', 'Gurgaon', 'Coimbatore', 'Chandigarh',
] as const;

export const SUGGESTION_DELAY_MS = 300;
export const SUGGESTION_CLOSE_MS = 200;
const MAX_SUGGESTIONS = 6;

/** A place name offered under the city field; compared as exact text. */
export type CitySuggestion = string;

export type WalkinTag = 'orvanix' | 'external';

/** A walk-in listing of either source; `source` is the tag given on receipt. */
export type Walkin = {
  id?: unknown;
  title?: unknown;
  company?: unknown;
  location?: unknown;
  walkin_address?: unknown;
  walkin_date?: unknown;
  walkin_time?: unknown;
  salary?: unknown;
  experience?: unknown;
  description?: unknown;
  category?: unknown;
  created_at?: unknown;
  source_name?: unknown;
  external_url?: unknown;
  apply_url?: unknown;
  source: WalkinTag;
};

// ---- City suggestions ----

/** POPULAR_CITIES entries that begin with the text, in any letter case; the text is not trimmed. */
export function localCityMatches(text: string): CitySuggestion[] {
  const q = text.toLowerCase();
  return POPULAR_CITIES.filter((c) => c.toLowerCase().startsWith(q));
}

export function geocoderUrl(text: string): string {
  return `${GEOCODER_BASE}/search${buildQuery([
    ['q', text],
    ['countrycodes', 'in'],
    ['format', 'json'],
    ['limit', '6'],
    ['addressdetails', '1'],
  ])}`;
}

// Browsers refuse to let a page set User-Agent, so only phones send the agent text.
export function geocoderHeaders(os: string = Platform.OS): Record<string, string> {
  return os === 'web' ? { 'Accept-Language': 'en' } : { 'Accept-Language': 'en', 'User-Agent': GEOCODER_AGENT };
}

/** The geocoding search; it goes outside the backend, so the request layer adds no token. */
export function searchPlaces(text: string): Promise<Reply> {
  return getJson(geocoderUrl(text), { headers: geocoderHeaders() });
}

/** One name per place, in reply order, without repeats; null when the reply is not a list. */
export function geocodeNames(data: unknown): CitySuggestion[] | null {
  if (!Array.isArray(data)) return null;
  const names: CitySuggestion[] = [];
  for (const place of data) {
    if (!isRecord(place)) continue;
    const address = isRecord(place.address) ? place.address : {};
    const name =
      [address.city, address.town, address.state_district].map(textOf).find((n) => n !== '') ??
      textOf(place.display_name).split(',')[0];
    if (name !== '' && !names.includes(name)) names.push(name);
  }
  return names;
}

/** Local matches first, then the geocoder's other names, six at most. */
export function mergeSuggestions(local: CitySuggestion[], reply: Reply): CitySuggestion[] {
  const found = reply.kind === 'ok' ? geocodeNames(reply.data) : null;
  const extra = (found ?? []).filter((n) => !local.includes(n));
  return [...local, ...extra].slice(0, MAX_SUGGESTIONS);
}

// ---- Walk-in reads ----

/** The place a search asks about: the trimmed city, else the trimmed pincode. */
export function searchLocation(pincode: string, city: string): string {
  const c = city.trim();
  return c !== '' ? c : pincode.trim();
}

export function walkinsUrl(pincode: string, city: string, distance: string, category: string): string {
  return endpoint('get_walkins.php', [
    ['location', searchLocation(pincode, city)],
    ['pincode', pincode],
    ['distance', distance],
    ['category', category],
  ]);
}

export function externalWalkinsUrl(location: string, category: string): string {
  return endpoint('get_external_walkins.php', [
    ['location', location],
    ['category', category],
  ]);
}

/** The object rows of a reply, each tagged with its source (replacing any `source` it carried). */
export function tagRows(data: unknown, source: WalkinTag): Walkin[] {
  return recordRows<Record<string, unknown>>(data).map((row) => ({ ...row, source }));
}

// ---- Source tabs ----

export type WalkinSource = 'all' | 'posted' | 'external';
export const WALKIN_SOURCES: readonly WalkinSource[] = ['all', 'posted', 'external'];

export function sourceLabel(source: WalkinSource, own: number, external: number): string {
  if (source === 'posted') return `On Velmor (${own})`;
  if (source === 'external') return `Other Portals (${external})`;
  return `All (${own + external})`;
}

export function shownWalkins(own: Walkin[], external: Walkin[], source: WalkinSource): Walkin[] {
  const all = [...own, ...external];
  if (source === 'posted') return all.filter((w) => w.source === 'orvanix');
  if (source === 'external') return all.filter((w) => w.source === 'external');
  return all;
}

export function resultHead(count: number): string {
  return `${count} walk-in${count === 1 ? '' : 's'} near `;
}

// ---- Card texts and links ----

export function salaryText(salary: unknown): string {
  const s = textOf(salary);
  if (s === '') return '';
  return s.includes('₹') ? s : `₹${s}`;
}

/** Day and short month in Indian English; "Recent" when there is no readable date. */
export function postedDay(createdAt: unknown): string {
  const text = textOf(createdAt);
  if (text === '') return 'Recent';
  const d = new Date(text);
  return Number.isNaN(d.getTime()) ? 'Recent' : dayAndMonth(d);
}

export function venueOf(w: Walkin): string {
  const address = textOf(w.walkin_address);
  return address !== '' ? address : textOf(w.location);
}

/** The map link and its map-search fall-back, or null when there is no address to show. */
export function mapLinks(w: Walkin): { map: string; search: string } | null {
  const address = venueOf(w);
  if (address.trim() === '') return null;
  const q = percentEncode(address);
  return { map: `${MAP_LINK_BASE}/?q=${q}`, search: `${MAP_SEARCH_BASE}/maps/search/?api=1&query=${q}` };
}

/** The posting's address (`external_url`, else `apply_url`) when it is a web address; anything else counts as no link. */
export function postingLink(w: Walkin): string | null {
  return webLink(textOf(w.external_url) !== '' ? w.external_url : w.apply_url);
}

export function walkinKey(w: Walkin, index: number): string {
  const id = textOf(w.id);
  return id !== '' ? `${w.source}-${id}` : `${w.source}#${index}`;
}

// ---- The walk-in post ----

export type WalkinForm = {
  title: string;
  company: string;
  location: string;
  walkin_date: string;
  walkin_time: string;
  walkin_address: string;
  salary: string;
  description: string;
};

export const EMPTY_WALKIN_FORM: WalkinForm = {
  title: '', company: '', location: '', walkin_date: '', walkin_time: '', walkin_address: '', salary: '', description: '',
};

/** Only empty texts are missing; spaces pass. */
export function walkinFormComplete(f: WalkinForm): boolean {
  return f.title !== '' && f.company !== '' && f.walkin_address !== '';
}

export function walkinPostBody(f: WalkinForm, userId: string | null) {
  return {
    user_id: userId,
    title: f.title,
    company: f.company,
    location: f.location,
    walkin_date: f.walkin_date,
    walkin_time: f.walkin_time,
    walkin_address: f.walkin_address,
    salary: f.salary,
    description: f.description,
    is_walkin: 1,
    status: 'active',
  };
}
