// The feed's list of posts and the changes made to it on screen. One post can come
// several times (its own row and one per repost); every change by id reaches all.

import { cacheBuster, endpoint, getJson, recordRows, type Reply } from '@/shell/api';
import { addedRows, sameText } from './addedRows';

export type PostId = number | string;

export type Post = {
  id: PostId;
  user_id: number | string;
  user_name?: string;
  profile_pic?: string;
  headline?: string;
  post_type?: string;
  description?: string;
  image_url?: string;
  created_at?: string;
  is_human_written?: unknown;
  likes_count: number;
  comments_count: number;
  liked: boolean;
  reaction?: string | null;
  reposted_by?: number | string | null;
  reposted_by_name?: string;
};

/** The wire's `liked`: 1, true, or a text reading as 1. */
export function likedFlag(v: unknown): boolean {
  if (v === 1 || v === true) return true;
  return typeof v === 'string' && v.trim() !== '' && Number(v) === 1;
}

/** The rows of a posts reply, or null when the reply is not a list. */
export function readPosts(data: unknown): Post[] | null {
  if (!Array.isArray(data)) return null;
  return recordRows<Record<string, unknown>>(data).map((row) => ({ ...row, liked: likedFlag(row.liked) }) as Post);
}

const count = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

export function isRepostRow(post: Post): boolean {
  return post.reposted_by !== null && post.reposted_by !== undefined && post.reposted_by !== '';
}

export function rowKey(post: Post, index: number): string {
  return `${post.id}_${isRepostRow(post) ? post.reposted_by : 'orig'}_${index}`;
}

export function applyLike(posts: Post[], id: PostId): Post[] {
  return posts.map((p) =>
    p.id === id ? { ...p, liked: !p.liked, likes_count: count(p.likes_count) + (p.liked ? -1 : 1) } : p,
  );
}

export function applyReaction(posts: Post[], id: PostId, key: string): Post[] {
  return posts.map((p) =>
    p.id === id ? { ...p, liked: true, reaction: key, likes_count: count(p.likes_count) + (p.liked ? 0 : 1) } : p,
  );
}

export function removePost(posts: Post[], id: PostId): Post[] {
  return posts.filter((p) => p.id !== id);
}

/** Raises or lowers a post's comment count on all its rows, never below 0. */
export function changeCommentCount(posts: Post[], id: PostId, delta: number): Post[] {
  return posts.map((p) => (p.id === id ? { ...p, comments_count: Math.max(0, count(p.comments_count) + delta) } : p));
}

/** The `postId` route parameter as a post number, or null when it names none. */
export function highlightTarget(param: unknown): number | null {
  const raw = Array.isArray(param) ? param[0] : param;
  if (typeof raw !== 'string' || raw.trim() === '') return null;
  const n = Number(raw);
  return Number.isFinite(n) && n !== 0 ? n : null;
}

/** The position of the first row of post `n`, or -1. */
export function highlightIndex(posts: Post[], n: number): number {
  return posts.findIndex((p) => Number(p.id) === n);
}

export function isOwn(userId: unknown, ownId: string): boolean {
  return String(userId ?? '') === ownId;
}

/** The home feed's posts, read as the feed reads them. */
export function fetchFeedPosts(userId: string): Promise<Reply<unknown>> {
  return getJson(endpoint('get_posts.php', [['user_id', userId], cacheBuster()]));
}

/** The ids of the posts' own rows; a repost row stands for an older post. */
export function postIds(posts: Post[]): Set<string> {
  return new Set(posts.filter((p) => !isRepostRow(p)).map((p) => String(p.id)));
}

/**
 * Whether the feed holds a post of `userId` with this description that it did not
 * hold before the send (`before`, from postIds). The feed lists the newest first.
 */
export function holdsNewPost(before: ReadonlySet<string>, posts: Post[], userId: string, description: string): boolean {
  const own = posts.filter((p) => !isRepostRow(p));
  return addedRows(before, own, (p) => String(p.id), 'start').some(
    (p) => isOwn(p.user_id, userId) && sameText(p.description, description),
  );
}
