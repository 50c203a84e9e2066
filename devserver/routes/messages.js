// Direct messages: the conversations list, threads and sends (multipart with an
// optional file, or JSON without one).
module.exports = (api) => {
  // Full ISO times with their zone, so the client reads them alike in every time zone.
  const ago = (ms) => new Date(Date.now() - ms).toISOString();
  const H = 3600 * 1000;
  // Ids are compared as trimmed text, so the number 3 matches "3" or " 3 " from a query string. A
  // null or undefined id becomes '' and so equals another absent one.
  const same = (a, b) => String(a ?? '').trim() === String(b ?? '').trim();

  api.onReset((db) => {
    // Read flags belong to the receiver. Asha has unread messages from Priya (2) and Arjun (1).
    const rows = [
      [1, 3, 'Hi Priya, are you free for a call this week?', 30 * H, 1],
      [3, 1, 'Hi Asha! Mostly, yes.', 3 * H, 0],
      [3, 1, 'Sure, let us talk tomorrow!', 2 * H, 0],
      [1, 2, 'I have applied for the Data Engineer role.', 27 * H, 1],
      [2, 1, 'Thanks for applying.', 26 * H, 1],
      [6, 1, 'Sent the files.', 60 * H, 0, 'wireframes.pdf'],
    ];
    // Ids follow row position, 1 to 6. The rows are not in time order overall (the 60 hour old one
    // is last), but within each pair of users they must run oldest first, because conversationsOf
    // takes the last row it meets as the newest.
    db.messages = rows.map(([sender, receiver, message, age, isRead, file], i) => ({
      id: i + 1,
      sender_id: sender,
      receiver_id: receiver,
      message,
      attachment_url: file ? '/files/sample-wireframes.pdf' : '',
      created_at: ago(age),
      is_read: isRead,
    }));
    // The seeded file is served like an uploaded one.
    db.files.set('sample-wireframes', { name: 'wireframes.pdf', type: 'application/pdf', data: Buffer.from('%PDF-1.4 sample\n') });
    db.onlineUsers = [3];
    db.refuseSends = false;
  });

  // One pass groups a user's messages by the other person. With the seed, user 1 gets 3 (two
  // unread, 2 hours old), then 2 (none unread), then 6 (one unread).
  const conversationsOf = (userId) => {
    const byOther = new Map();
    for (const m of api.db.messages) {
      const mine = same(m.sender_id, userId);
      if (!mine && !same(m.receiver_id, userId)) continue;
      // The number form gives each person a single Map key whichever side they are on, and the
      // strict onlineUsers.includes check below needs it.
      const other = Number(mine ? m.receiver_id : m.sender_id);
      const entry = byOther.get(other) || { last: m, unread: 0 };
      entry.last = m; // messages are kept oldest first
      if (!mine && !m.is_read) entry.unread += 1;
      byOther.set(other, entry);
    }
    // ISO strings in UTC have a fixed width, so comparing them as text puts the newest
    // conversation first.
    return [...byOther.entries()]
      .sort((a, b) => String(b[1].last.created_at).localeCompare(String(a[1].last.created_at)))
      .map(([other, { last, unread }]) => {
        const user = api.user(other);
        return {
          other_user_id: other,
          other_user_name: user ? user.name : '',
          other_user_pic: user ? user.profile_pic || '' : '',
          is_online: api.db.onlineUsers.includes(other) ? 1 : 0,
          last_message: last.message,
          last_message_type: last.attachment_url ? 'file' : 'text',
          last_message_time: last.created_at,
          unread_count: unread,
        };
      });
  };

  api.get('get_conversations.php', (ctx) => {
    // A refusal becomes an empty list here, so the caller gets an array either way; get_messages
    // passes the refusal on instead.
    if (api.refuse(ctx, ctx.query.user_id)) return [];
    return conversationsOf(ctx.query.user_id);
  });

  api.get('get_messages.php', (ctx) => {
    const { user_id: userId, recipient_id: otherId } = ctx.query;
    const refused = api.refuse(ctx, userId);
    if (refused) return refused;
    const thread = api.db.messages.filter(
      (m) => (same(m.sender_id, userId) && same(m.receiver_id, otherId)) || (same(m.sender_id, otherId) && same(m.receiver_id, userId)),
    );
    // Reading the thread reads what the other person sent.
    for (const m of thread) if (same(m.receiver_id, userId)) m.is_read = 1;
    // Rows are copied without is_read. A stored path such as /files/x gets the request's origin in
    // front, while '' stays as it is.
    return thread.map(({ id, sender_id, receiver_id, message, attachment_url, created_at }) => ({
      id,
      sender_id,
      receiver_id,
      message,
      attachment_url: attachment_url && attachment_url.startsWith('/') ? `${ctx.origin}${attachment_url}` : attachment_url,
      created_at,
    }));
  });

  api.post('send_message.php', (ctx) => {
    const body = ctx.body || {};
    const refused = api.refuse(ctx, body.sender_id);
    if (refused) return refused;
    if (api.db.refuseSends) return { status: 'error', message: 'Messages cannot be sent right now.' };
    if (!api.user(body.receiver_id)) return { status: 'error', message: 'No such user.' };
    const file = ctx.files && ctx.files.attachment;
    const message = typeof body.message === 'string' ? body.message : '';
    // Blank text is accepted when a file comes with it. The message is stored untrimmed.
    if (message.trim() === '' && !file) return { status: 'error', message: 'Nothing to send.' };
    const row = {
      id: api.newId(),
      sender_id: Number(body.sender_id),
      receiver_id: Number(body.receiver_id),
      message,
      attachment_url: file ? api.storeFile(ctx, file) : '',
      created_at: new Date().toISOString(),
      is_read: 0,
    };
    // Appending keeps the newest message last, which conversationsOf relies on.
    api.db.messages.push(row);
    return { status: 'success', message_id: row.id };
  });
};
