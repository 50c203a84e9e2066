// The web build has no photo library to browse, so every pick answers a small
// bundled picture. Its address is on the app's own origin, so uploads send real
// bytes and can be followed end to end.
import type { MultiPickOptions, SinglePickOptions } from './pickers';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const SAMPLE = require('../../assets/sample-photo.jpg');

// How many pictures a multiple pick answers (never more than the caller's limit).
const MULTI_PICK_COUNT = 3;

function sampleAddress(): string {
  if (typeof SAMPLE === 'string') return SAMPLE;
  if (SAMPLE && typeof SAMPLE === 'object') {
    if (typeof SAMPLE.uri === 'string') return SAMPLE.uri;
    if (SAMPLE.default) return typeof SAMPLE.default === 'string' ? SAMPLE.default : SAMPLE.default.uri;
  }
  return '';
}

export async function requestPhotoAccess(): Promise<boolean> {
  return true;
}

export async function pickPhoto(_options: SinglePickOptions): Promise<string | null> {
  const uri = sampleAddress();
  return uri === '' ? null : uri;
}

export async function pickPhotos(options: MultiPickOptions): Promise<string[]> {
  const uri = sampleAddress();
  if (uri === '') return [];
  // Distinct addresses, as a real pick of several pictures would give.
  const sep = uri.includes('?') ? '&' : '?';
  return Array.from({ length: Math.min(MULTI_PICK_COUNT, options.limit) }, (_, i) => `${uri}${sep}pick=${i + 1}`);
}
