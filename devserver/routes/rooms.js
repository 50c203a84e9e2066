// Chat rooms: public and private rooms with owners, members, join requests and messages.
// `api.db.refuseRoomSends` set to true makes every room send come back refused, so a
// browser test can watch a send fail and then retry it.
module.exports = (api) => {
  const ago = (ms) => new Date(Date.now() - ms).toISOString();
  const MIN = 60 * 1000;

  api.onReset((db) => {
    db.rooms = [
      { id: 1, name: 'Bengaluru Data Folks', description: 'Analytics, SQL and dashboards', category: 'Tech', is_private: 0, user_id: 1 },
      { id: 2, name: 'Startup Founders India', description: 'Fundraising and first hires', category: 'Startups', is_private: 0, user_id: 3 },
      { id: 3, name: 'HR Leaders Circle', description: '', category: 'HR', is_private: 1, user_id: 5 },
      { id: 4, name: 'Design Critique', description: 'Share your screens, get honest feedback', category: 'Design', is_private: 1, user_id: 3 },
      { id: 5, name: 'Open Chat', description: 'Say hi to everyone', category: 'General', is_private: 0, user_id: 6 },
    ];
    // Ownership is the room's user_id, while isMember looks just at these rows, so each owner
    // needs a row here as well.
    db.roomMembers = [
      { room_id: 1, user_id: 1 }, { room_id: 1, user_id: 3 },
      { room_id: 2, user_id: 3 }, { room_id: 2, user_id: 6 },
      { room_id: 3, user_id: 5 },
      { room_id: 4, user_id: 3 },
      { room_id: 5, user_id: 6 },
    ];
    // User 4 waits for an answer on private room 4, which user 3 owns.
    db.joinRequests = [{ room_id: 4, user_id: 4 }];
    db.roomMessages = [
      { id: 1, room_id: 1, user_id: 3, message: 'Anyone tried the new Power BI release?', created_at: ago(90 * MIN) },
      { id: 2, room_id: 1, user_id: 1, message: 'Yes, the field parameters are great.', created_at: ago(80 * MIN) },
      { id: 3, room_id: 2, user_id: 6, message: 'Looking for a design partner for our MVP.', created_at: ago(30 * MIN) },
    ];
    db.refuseRoomSends = false;
  });

  // Room ids match as trimmed text, so "4" finds room 4; no match gives null, which the handlers
  // test for.
  const room = (id) => api.db.rooms.find((r) => String(r.id) === String(id ?? '').trim()) || null;
  const isMember = (roomId, userId) =>
    api.db.roomMembers.some((m) => String(m.room_id) === String(roomId) && String(m.user_id) === String(userId ?? '').trim());
  const membersOf = (roomId) => api.db.roomMembers.filter((m) => String(m.room_id) === String(roomId));

  api.get('get_chatrooms.php', (ctx) => {
    // Membership is told only to the user the token names.
    const viewer = ctx.query.user_id !== undefined && !api.refuse(ctx, ctx.query.user_id) ? ctx.authUserId : null;
    // Rooms are listed even without a confirmed viewer; is_member is then 0 throughout.
    return api.db.rooms.map((r) => ({
      ...r,
      member_count: membersOf(r.id).length,
      is_member: viewer !== null && isMember(r.id, viewer) ? 1 : 0,
    }));
  });

  api.post('create_chatroom.php', (ctx) => {
    const refused = api.refuse(ctx, ctx.body.user_id);
    if (refused) return refused;
    const name = String(ctx.body.name ?? '').trim();
    if (name === '') return { status: 'error', message: 'A room needs a name.' };
    const id = api.newId();
    // The owner comes from the token's user, as a number, because the owner checks below compare
    // user_id with ===.
    const owner = Number(ctx.authUserId);
    // New rooms go to the front, so get_chatrooms lists them first. A room is private just when
    // is_private is the boolean true; 1 or "true" makes it public.
    api.db.rooms.unshift({
      id,
      name,
      description: String(ctx.body.description ?? '').trim(),
      category: String(ctx.body.category || 'General'),
      is_private: ctx.body.is_private === true ? 1 : 0,
      user_id: owner,
    });
    // Without this row the owner could not send in the room, nor read it if it is private.
    api.db.roomMembers.push({ room_id: id, user_id: owner });
    return { status: 'success', room_id: id };
  });

  api.post('join_chatroom.php', (ctx) => {
    const refused = api.refuse(ctx, ctx.body.user_id);
    if (refused) return refused;
    const r = room(ctx.body.room_id);
    if (!r) return { status: 'error', message: 'This room no longer exists.' };
    const me = Number(ctx.authUserId);
    // Testing membership first keeps a repeated join from adding a second row, which would raise
    // member_count.
    if (isMember(r.id, me)) return { status: 'already_member' };
    if (!r.is_private) {
      api.db.roomMembers.push({ room_id: r.id, user_id: me });
      return { status: 'success', message: `You joined ${r.name}` };
    }
    // Asking again while a request waits answers 'pending' once more but stores no duplicate, so a
    // single answer settles it.
    if (!api.db.joinRequests.some((q) => q.room_id === r.id && q.user_id === me)) api.db.joinRequests.push({ room_id: r.id, user_id: me });
    return { status: 'pending' };
  });

  api.get('get_join_requests.php', (ctx) => {
    // A refused caller gets an empty list, the same reply as an owner with nothing waiting.
    if (api.refuse(ctx, ctx.query.admin_id)) return [];
    const me = Number(ctx.authUserId);
    // The ?. drops requests whose room can't be found, which is why the map step can read the
    // room's name without a check.
    return api.db.joinRequests
      .filter((q) => room(q.room_id)?.user_id === me)
      .map((q) => {
        const u = api.user(q.user_id);
        return { room_id: q.room_id, user_id: q.user_id, user_name: u ? u.name : '', headline: u ? u.headline : '', room_name: room(q.room_id).name };
      });
  });

  api.post('handle_join_request.php', (ctx) => {
    const refused = api.refuse(ctx, ctx.body.admin_id);
    if (refused) return refused;
    const r = room(ctx.body.room_id);
    // A missing room and a caller who isn't the owner get the same reply.
    if (!r || r.user_id !== Number(ctx.authUserId)) return { status: 'error', message: 'Only the room owner can answer requests.' };
    const at = api.db.joinRequests.findIndex((q) => q.room_id === r.id && String(q.user_id) === String(ctx.body.user_id));
    if (at < 0) return { status: 'error', message: 'This request was already answered.' };
    // The request is removed whichever way it is answered, so a second answer finds nothing and is
    // told so. Any action other than 'approve' counts as declining.
    const [q] = api.db.joinRequests.splice(at, 1);
    const u = api.user(q.user_id);
    if (ctx.body.action === 'approve') {
      // The user may have become a member since asking, and a second row would count them twice.
      if (!isMember(r.id, q.user_id)) api.db.roomMembers.push({ room_id: r.id, user_id: q.user_id });
      return { status: 'success', message: `${u ? u.name : 'The user'} can now chat in ${r.name}` };
    }
    return { status: 'success', message: '' };
  });

  api.get('get_room_messages.php', (ctx) => {
    const r = room(ctx.query.room_id);
    // A private room's talk is for its members only.
    if (!r || (r.is_private && !isMember(r.id, ctx.authUserId))) return [];
    // Messages stay in stored order, which is the order of sending because new ones are appended.
    // Names are added to copies, with '' for an unknown user.
    return api.db.roomMessages
      .filter((m) => m.room_id === r.id)
      .map((m) => ({ ...m, user_name: api.user(m.user_id)?.name ?? '' }));
  });

  api.post('send_room_message.php', (ctx) => {
    const refused = api.refuse(ctx, ctx.body.user_id);
    if (refused) return refused;
    // This comes before the room and text checks, so while the flag is on, a permitted caller gets
    // this error whatever they send.
    if (api.db.refuseRoomSends) return { status: 'error', message: 'Messages cannot be sent right now.' };
    const r = room(ctx.body.room_id);
    // Membership is required in public rooms too, although reading a public room is open to
    // non-members.
    if (!r || !isMember(r.id, ctx.authUserId)) return { status: 'error', message: 'Join the room to send messages.' };
    const text = String(ctx.body.message ?? '').trim();
    if (text === '') return { status: 'error', message: 'Message is empty.' };
    // The trimmed text is stored, and the sender is taken from the token. Using r.id keeps room_id
    // in the type that the strict filter in get_room_messages expects.
    api.db.roomMessages.push({ id: api.newId(), room_id: r.id, user_id: Number(ctx.authUserId), message: text, created_at: new Date().toISOString() });
    return { status: 'success' };
  });

  api.get('get_room_members.php', (ctx) => {
    const r = room(ctx.query.room_id);
    if (!r) return [];
    // A member whose user record is missing is still listed, with empty texts, so the length
    // agrees with member_count.
    return membersOf(r.id).map((m) => {
      const u = api.user(m.user_id);
      return { user_id: m.user_id, name: u ? u.name : '', headline: u ? u.headline : '' };
    });
  });

  api.post('add_room_member.php', (ctx) => {
    const refused = api.refuse(ctx, ctx.body.user_id);
    if (refused) return refused;
    const r = room(ctx.body.room_id);
    // Any member may add people, not just the owner, and this works for private rooms without a
    // join request.
    if (!r || !isMember(r.id, ctx.authUserId)) return { status: 'error', message: 'Only members can add people to this room.' };
    const u = api.user(ctx.body.member_id);
    if (!u) return { status: 'error', message: 'No such user.' };
    if (isMember(r.id, u.id)) return { status: 'error', message: `${u.name} is already a member.` };
    api.db.roomMembers.push({ room_id: r.id, user_id: u.id });
    // A waiting request from the added user is dropped, so the owner isn't asked about someone
    // already in the room. This puts a new array in api.db, so code must not hold on to the old
    // one.
    api.db.joinRequests = api.db.joinRequests.filter((q) => !(q.room_id === r.id && q.user_id === u.id));
    return { status: 'success' };
  });

  api.post('remove_room_member.php', (ctx) => {
    const refused = api.refuse(ctx, ctx.body.user_id);
    if (refused) return refused;
    const r = room(ctx.body.room_id);
    if (!r || r.user_id !== Number(ctx.authUserId)) return { status: 'error', message: 'Only the room owner can remove members.' };
    // The owner's row has to stay, since sending and reading a private room depend on it.
    if (String(ctx.body.member_id) === String(r.user_id)) return { status: 'error', message: 'The owner cannot be removed.' };
    // An id that isn't a member removes nothing and still reports success.
    api.db.roomMembers = api.db.roomMembers.filter((m) => !(m.room_id === r.id && String(m.user_id) === String(ctx.body.member_id)));
    return { status: 'success' };
  });
};
