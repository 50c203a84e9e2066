// People search: matches the text against names, headlines and skills.
module.exports = (api) => {
  api.get('search_users.php', (ctx) => {
    const q = String(ctx.query.q || '').trim().toLowerCase();
    const viewer = Number(ctx.query.viewer_id);
    // Without this return a blank search would list everyone, since includes('') is true for each
    // text.
    if (q === '') return [];
    // Pending requests are left out. A missing viewer_id turns into NaN, which equals no follower,
    // so the set is empty.
    const mine = new Set(api.db.follows.filter((f) => f.follower === viewer && f.state === 'following').map((f) => f.target));
    return api.db.users
      .filter((u) => u.id !== viewer)
      .filter((u) => [u.name, u.headline, u.skills].some((v) => String(v || '').toLowerCase().includes(q)))
      .map((u) => {
        // Accounts both sides follow are counted: [3, 5] against a viewer's {3, 4} gives 1.
        const theirs = api.db.follows.filter((f) => f.follower === u.id && f.state === 'following').map((f) => f.target);
        return {
          id: u.id,
          name: u.name,
          headline: u.headline,
          location: u.location,
          profile_pic: u.profile_pic,
          is_following: mine.has(u.id) ? 1 : 0,
          mutual_connections: theirs.filter((t) => mine.has(t)).length,
        };
      });
  });
};
