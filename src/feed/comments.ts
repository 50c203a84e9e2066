import { endpoint, getJson, postJson, recordRows, type Reply } from '@/shell/api';

export type Comment = {
  id: number | string;
  user_id: number | string;
  user?: string;
  profile_pic?: string;
  text?: string;
  parent_id?: number | string | null;
  likes_count?: number;
  created_at?: string;
};

export type ThreadRow = { comment: Comment; isReply: boolean };

const TEMP_PREFIX = 'temp_';

/** A comment shown before the reload brings its real id. */
export function isPending(c: Comment): boolean {
  return typeof c.id === 'string' && c.id.startsWith(TEMP_PREFIX);
}

export function pendingComment(fields: Omit<Comment, 'id' | 'likes_count' | 'created_at'>, now: number = Date.now()): Comment {
  return { id: `${TEMP_PREFIX}${now}`, ...fields, likes_count: 0, created_at: new Date(now).toISOString() };
}

/** The rows of a thread reply, or null when it is not a list; entries that are not records are left out. */
export function readComments(reply: Reply<unknown>): Comment[] | null {
  if (reply.kind !== 'ok' || !Array.isArray(reply.data)) return null;
  return recordRows<Comment>(reply.data);
}

function isTopLevel(c: Comment): boolean {
  return c.parent_id === '0' || !c.parent_id;
}

/** Top-level comments in list order, each followed by its direct replies in list order. */
export function getThreaded(list: Comment[]): ThreadRow[] {
  const rows: ThreadRow[] = [];
  for (const top of list) {
    if (!isTopLevel(top)) continue;
    rows.push({ comment: top, isReply: false });
    for (const c of list) if (c.parent_id === top.id) rows.push({ comment: c, isReply: true });
  }
  return rows;
}

export function fetchComments(postId: number | string): Promise<Reply<unknown>> {
  return getJson(endpoint('get_comments.php', [['post_id', postId]]));
}

export function sendComment(
  edit: boolean,
  body: { post_id: number | string; user_id: string; comment: string; parent_id: number | string; comment_id?: number | string },
): Promise<Reply<unknown>> {
  return postJson(endpoint(edit ? 'edit_comment.php' : 'comment_post.php'), body);
}

export function sendCommentDelete(commentId: number | string, userId: string): Promise<Reply<unknown>> {
  return postJson(endpoint('delete_comment.php'), { comment_id: commentId, user_id: userId });
}

export function sendCommentLike(commentId: number | string, userId: string): Promise<Reply<unknown>> {
  return postJson(endpoint('like_comment.php'), { comment_id: commentId, user_id: userId });
}
