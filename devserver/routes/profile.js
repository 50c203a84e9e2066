// The profile record that many screens read, following, and image uploads.
module.exports = (api) => {
  api.onReset((db) => {
    db.follows = [{ follower: 2, target: 1, state: 'following' }, { follower: 1, target: 3, state: 'following' }];
  });

  const listText = (v) => (typeof v === 'string' ? v : JSON.stringify(Array.isArray(v) ? v : []));

  api.profileRecord = (user, viewerId) => {
    const followers = api.db.follows.filter((f) => f.target === user.id && f.state === 'following').length;
    const following = api.db.follows.filter((f) => f.follower === user.id && f.state === 'following').length;
    const rel = viewerId ? api.db.follows.find((f) => f.follower === Number(viewerId) && f.target === user.id) : null;
    const { password, ...rest } = user;
    return {
      ...rest,
      // The two lists travel as JSON text in this read.
      experience: listText(user.experience),
      education: listText(user.education),
      follower_count: followers,
      following_count: following,
      is_following: rel && rel.state === 'following' ? 1 : 0,
      follow_status: rel ? rel.state : 'none',
    };
  };

  api.get('get_profile.php', (ctx) => {
    const user = api.user(ctx.query.id);
    if (!user) return { error: 'User not found' };
    return api.profileRecord(user, ctx.query.viewer_id);
  });

  // Public profiles are followed at once; private ones get a request that waits.
  // A second toggle unfollows or withdraws the request.
  api.post('toggle_follow.php', (ctx) => {
    const b = ctx.body || {};
    const refused = api.refuse(ctx, b.user_id);
    if (refused) return refused;
    const me = Number(b.user_id);
    const target = api.user(b.target_id);
    if (!target) return { status: 'error', message: 'User not found' };
    if (target.id === me) return { status: 'error', message: 'You cannot follow yourself.' };
    const i = api.db.follows.findIndex((f) => f.follower === me && f.target === target.id);
    if (i >= 0) {
      const was = api.db.follows[i].state;
      api.db.follows.splice(i, 1);
      return { status: 'success', action: was === 'pending' ? 'cancelled' : 'unfollowed' };
    }
    const state = target.is_public ? 'following' : 'pending';
    api.db.follows.push({ follower: me, target: target.id, state });
    return { status: 'success', action: state === 'following' ? 'followed' : 'requested' };
  });

  // One image: the profile photo (file "profile_<id>.jpg" under `image`), the cover
  // (`type` "cover", file under `cover`) or a slide of a new post (under `image`).
  api.post('upload_avatar.php', (ctx) => {
    const b = ctx.body || {};
    const refused = api.refuse(ctx, b.user_id);
    if (refused) return refused;
    const user = api.user(b.user_id);
    const isCover = b.type === 'cover';
    const file = isCover ? ctx.files.cover : ctx.files.image;
    if (!file || !file.data || file.data.length === 0) return { status: 'error', message: 'No image received.' };
    if (!/^image\//.test(file.type || '')) return { status: 'error', message: 'Only images can be uploaded.' };
    const url = api.storeFile(ctx, file);
    if (user && isCover) user.cover_photo = url;
    else if (user && /^profile_/.test(file.name || '')) user.profile_pic = url;
    return { status: 'success', message: 'Image uploaded', url };
  });
};
