export const PROFILE_STRENGTH_FIELDS = [
  { field: 'name', label: 'full name' },
  { field: 'headline', label: 'headline' },
  { field: 'bio', label: 'bio / summary' },
  { field: 'skills', label: 'skills' },
  { field: 'profile_pic', label: 'profile photo' },
  { field: 'location', label: 'location' },
  { field: 'experience', label: 'work experience' },
] as const;

// Values are tested as they arrive: `experience` comes as JSON text, so an empty list is "[]".
const filled = (v: unknown) => Boolean(v) && v !== '[]' && v !== '{}';

/** The share of the seven fields that are filled, and a tip naming the first missing one. */
export function profileStrength(record: Record<string, unknown>): { percent: number; tip: string } {
  const count = PROFILE_STRENGTH_FIELDS.filter(({ field }) => filled(record[field])).length;
  // The tip's test differs on purpose: a field holding "{}" lowers the share but is never named.
  const missing = PROFILE_STRENGTH_FIELDS.find(({ field }) => !record[field] || record[field] === '[]');
  return {
    percent: Math.round((count / PROFILE_STRENGTH_FIELDS.length) * 100),
    tip: missing ? `Add your ${missing.label} to boost visibility` : '',
  };
}
