import { endpoint, getJson, postJson, recordRows, type Reply } from '@/shell/api';
import { addedRows, sameText } from './addedRows';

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

const parentKey = (p: unknown) => (p === null || p === undefined || p === '' || String(p) === '0' ? '0' : String(p));

/** A new comment sent from this device, kept so that a lost reply can be settled by looking. */
export type CommentSend = {
  postId: string;
  userId: string;
  text: string;
  parent: string;
  /** The ids of the rows the sheet showed when it left; null when no load had shown the thread. */
  before: ReadonlySet<string> | null;
  state: 'out' | 'done' | 'looking' | 'failed';
  /** The backend's row taken for it, once one is. */
  row?: string;
};

/**
 * The new comments sent from the sheet, each matched to one row of its thread as loads
 * bring them, so that the same words sent twice stay two comments: a row goes to one
 * send only, and a lost reply finds its comment only among rows no other send can own.
 */
export class CommentSends {
  private list: CommentSend[] = [];

  add(fields: Omit<CommentSend, 'state' | 'parent'> & { parent: unknown }): CommentSend {
    const send: CommentSend = { ...fields, parent: parentKey(fields.parent), state: 'out' };
    this.list.push(send);
    return send;
  }

  private candidates(send: CommentSend, rows: Comment[]): Comment[] {
    if (!send.before) return [];
    const taken = new Set(this.list.filter((s) => s.postId === send.postId && s.row !== undefined).map((s) => s.row));
    return addedRows(send.before, rows, (c) => String(c.id), 'end').filter(
      (c) => !taken.has(String(c.id)) && String(c.user_id) === send.userId && parentKey(c.parent_id) === send.parent && sameText(c.text, send.text),
    );
  }

  /** Gives each comment of `postId` that went through its row in `rows`, the thread as a load found it. */
  settle(postId: string, rows: Comment[]): void {
    for (const send of this.list) {
      if (send.postId !== postId || send.state !== 'done' || send.row !== undefined) continue;
      const [row] = this.candidates(send, rows);
      if (row) send.row = String(row.id);
    }
  }

  /** After a lost reply: whether the thread `rows` holds the comment `send`, which is done or failed from then on. */
  holds(send: CommentSend, rows: Comment[]): boolean {
    this.settle(send.postId, rows);
    const found = this.candidates(send, rows);
    // Sends of the same words that are still out, or through but not matched yet, may own one of them.
    const rivals = this.list.filter(
      (s) => s !== send && s.postId === send.postId && s.text === send.text && s.parent === send.parent
        && s.row === undefined && (s.state === 'out' || s.state === 'done'),
    ).length;
    if (found.length <= rivals) {
      send.state = 'failed';
      return false;
    }
    send.state = 'done';
    send.row = String(found[0].id);
    return true;
  }
}
