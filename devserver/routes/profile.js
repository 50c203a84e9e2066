// The profile record that many screens read.
module.exports = (api) => {
  api.onReset((db) => {
    db.follows = [{ follower: 2, target: 1, state: 'following' }, { follower: 1, target: 3, state: 'following' }];
  });

  api.profileRecord = (user, viewerId) => {
    const followers = api.db.follows.filter((f) => f.target === user.id && f.state === 'following').length;
    const following = api.db.follows.filter((f) => f.follower === user.id && f.state === 'following').length;
    const rel = viewerId ? api.db.follows.find((f) => f.follower === Number(viewerId) && f.target === user.id) : null;
    const { password, ...rest } = user;
    return {
      ...rest,
      followers_count: followers,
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
};
