import { endpoint, postForm, postJson, type FilePart, type Reply } from '@/shell/api';

/** The reply of `toggle_follow.php`. */
export type FollowReply = { action?: string };

export type FollowState = 'followed' | 'requested' | 'not-following';

/** The reply of `upload_avatar.php`: an action reply with the stored image's address. */
export type UploadReply = { status?: string; message?: string; url?: string };

/** POST `toggle_follow.php`; the backend moves the relation on and reports it. */
export function toggleFollow(userId: string, targetId: string | number): Promise<Reply<FollowReply>> {
  return postJson<FollowReply>(endpoint('toggle_follow.php'), { user_id: userId, target_id: String(targetId) });
}

export function followStateOf(reply: unknown): FollowState {
  const action = typeof reply === 'object' && reply !== null ? (reply as FollowReply).action : undefined;
  if (action === 'followed') return 'followed';
  if (action === 'requested') return 'requested';
  return 'not-following';
}

const jpeg = (uri: string, name: string): FilePart => ({ uri, name, type: 'image/jpeg' });

/** The profile photo: fields `user_id`, `image`. */
export function uploadProfilePhoto(userId: string, uri: string): Promise<Reply<UploadReply>> {
  return postForm<UploadReply>(endpoint('upload_avatar.php'), [
    ['user_id', userId],
    ['image', jpeg(uri, `profile_${userId}.jpg`)],
  ]);
}

/** The cover picture: fields `user_id`, `type` = "cover", `cover`. */
export function uploadCoverPhoto(userId: string, uri: string): Promise<Reply<UploadReply>> {
  return postForm<UploadReply>(endpoint('upload_avatar.php'), [
    ['user_id', userId],
    ['type', 'cover'],
    ['cover', jpeg(uri, 'cover.jpg')],
  ]);
}

/** One slide image of a new post: fields `user_id`, `image`. */
export function uploadSlideImage(userId: string, uri: string): Promise<Reply<UploadReply>> {
  return postForm<UploadReply>(endpoint('upload_avatar.php'), [
    ['user_id', userId],
    ['image', jpeg(uri, 'post_slide.jpg')],
  ]);
}

/** The `url` of an upload reply when it is a non-empty text, else null. */
export function uploadedUrl(reply: Reply<unknown>): string | null {
  if (reply.kind !== 'ok' || typeof reply.data !== 'object' || reply.data === null) return null;
  const url = (reply.data as UploadReply).url;
  return typeof url === 'string' && url !== '' ? url : null;
}
