import { PLACEHOLDER_IMAGE_SERVICE } from '@/settings';

export type ReactionKey = 'like' | 'love' | 'insightful' | 'celebrate' | 'fire';

/** The reaction set, in picker order. */
export const REACTIONS: ReadonlyArray<{ key: ReactionKey; emoji: string; label: string }> = [
  { key: 'like', emoji: '👍', label: 'Like' },
  { key: 'love', emoji: '❤️', label: 'Love' },
  { key: 'insightful', emoji: '💡', label: 'Insightful' },
  { key: 'celebrate', emoji: '👏', label: 'Celebrate' },
  { key: 'fire', emoji: '🔥', label: 'Fire' },
];

export const POST_TYPE_COLORS: Readonly<Record<string, string>> = {
  Article: '#8B5CF6',
  'Job Opening': '#FF6B00',
  Achievement: '#22C55E',
  Question: '#F59E0B',
  Update: '#1B2A3F',
};

export const LIKED_COLOR = '#FF6B00';
export const IDLE_COLOR = '#888';
export const DANGER_COLOR = '#EF4444';
export const HUMAN_COLOR = '#22C55E';

/** The post-type badge, or null for an empty type and for "Update". */
export function typeBadge(postType: unknown, primary: string): { text: string; color: string; background: string } | null {
  if (typeof postType !== 'string' || postType === '' || postType === 'Update') return null;
  const color = Object.prototype.hasOwnProperty.call(POST_TYPE_COLORS, postType) ? POST_TYPE_COLORS[postType] : primary;
  return { text: postType, color, background: `${color}18` };
}

/** The like button's symbol: a reaction's emoji, or the thumbs-up filled or outlined. */
export function likeLook(liked: boolean, reaction: unknown): { emoji: string | null; icon: 'thumbs-up' | 'thumbs-up-outline'; color: string } {
  const found = liked && reaction !== 'like' ? REACTIONS.find((r) => r.key === reaction) : undefined;
  return {
    emoji: found ? found.emoji : null,
    icon: liked ? 'thumbs-up' : 'thumbs-up-outline',
    color: liked ? LIKED_COLOR : IDLE_COLOR,
  };
}

/** A square stand-by picture for an empty photo address. */
export function placeholderImage(side: number): string {
  return `${PLACEHOLDER_IMAGE_SERVICE}/${side}`;
}
