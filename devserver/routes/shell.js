// Notifications.
module.exports = (api) => {
  // Full ISO times with their zone, so the client reads them alike in every time zone.
  const ago = (ms) => new Date(Date.now() - ms).toISOString();
  // One hour in milliseconds, the unit ago() subtracts: ago(0.5 * H) is thirty minutes back and
  // ago(10 * 24 * H) is ten days back.
  const H = 3600 * 1000;

  // The list is rebuilt on reset, so read marks made earlier are dropped and the ages are counted
  // again from the moment of the reset.
  api.onReset((db) => {
    db.notifications = [
      { id: 1, user_id: 1, type: 'like', is_read: 0, created_at: ago(0.5 * H), from_user_id: 2, actor_name: 'Rohan Mehta', actor_pic: '', message: 'liked your post' },
      { id: 2, user_id: 1, type: 'comment', is_read: 0, created_at: ago(3 * H), from_user_id: 3, actor_name: 'Priya Nair', actor_pic: '', message: 'commented on your post' },
      { id: 3, user_id: 1, type: 'follow', is_read: 1, created_at: ago(30 * H), from_user_id: 2, actor_name: 'Rohan Mehta', actor_pic: '', message: 'started following you' },
      { id: 4, user_id: 1, type: 'message', is_read: 0, created_at: ago(50 * H), from_user_id: 3, actor_name: 'Priya Nair', from_user_name: 'Priya Nair', actor_pic: '', message: 'sent you a message' },
      { id: 5, user_id: 1, type: 'job', is_read: 1, created_at: ago(10 * 24 * H), from_user_id: 2, actor_name: 'Rohan Mehta', actor_pic: '', message: 'posted a new job: Data Engineer' },
      { id: 6, user_id: 3, type: 'new_bid', is_read: 0, created_at: ago(2 * H), from_user_id: 6, actor_name: 'Arjun Rao', actor_pic: '', message: 'placed a bid on your gig: Landing page redesign' },
      { id: 7, user_id: 3, type: 'gig_awarded', is_read: 0, created_at: ago(28 * H), from_user_id: 2, actor_name: 'Rohan Mehta', actor_pic: '', message: 'awarded you the gig: Careers page' },
      { id: 8, user_id: 3, type: 'mention', is_read: 1, created_at: ago(4 * 24 * H), from_user_id: 1, actor_name: 'Asha Verma', actor_pic: '', message: 'mentioned you in a comment' },
      { id: 9, user_id: 2, type: 'application', is_read: 0, created_at: ago(5 * H), from_user_id: 1, actor_name: 'Asha Verma', actor_pic: '', message: 'applied to your job: Data Engineer' },
      { id: 10, user_id: 2, type: 'follow_request', is_read: 0, created_at: ago(9 * 24 * H), from_user_id: 4, actor_name: 'Vikram Singh', actor_pic: '', message: '' },
    ];
  });

  // Ids are compared as strings, because the query carries text while the rows hold numbers. Rows
  // keep their stored order; nothing is sorted here.
  api.get('get_notifications.php', (ctx) => {
    const refused = api.refuse(ctx, ctx.query.user_id);
    // A refused caller gets an empty list rather than the refusal, so this route answers with an
    // array either way.
    if (refused) return [];
    return api.db.notifications.filter((n) => String(n.user_id) === String(ctx.query.user_id));
  });

  api.post('mark_notifications_read.php', (ctx) => {
    const refused = api.refuse(ctx, ctx.body.user_id);
    if (refused) return refused;
    // Rows are changed in place, so the next get_notifications.php shows them as read. Other
    // users' rows are skipped before the id is looked at, so naming someone else's notification
    // changes nothing and still answers success.
    for (const n of api.db.notifications) {
      if (String(n.user_id) !== String(ctx.body.user_id)) continue;
      // Leaving notification_id out marks the user's whole list: for user 1 that turns rows 1, 2
      // and 4 to read. A null id is not the same as a missing one; it becomes "null" and matches
      // no row.
      if (ctx.body.notification_id === undefined || String(n.id) === String(ctx.body.notification_id)) n.is_read = 1;
    }
    return { status: 'success' };
  });
};
