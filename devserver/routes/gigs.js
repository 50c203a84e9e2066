// The gig marketplace: gigs, bids on them, the award, and the milestones of an
// awarded gig. Ids are numbers everywhere, so a bid's gig_id equals its gig's id.
module.exports = (api) => {
  // One hour in milliseconds, so ago(5 * H) is a time 18,000,000 ms before now.
  const H = 3600 * 1000;
  const ago = (ms) => new Date(Date.now() - ms).toISOString();
  const CATEGORIES = ['Design', 'Writing', 'Development', 'Marketing', 'Data Entry', 'Video', 'Finance', 'Teaching', 'Photography'];
  const LEVELS = ['beginner', 'intermediate', 'expert'];
  const TYPES = ['fixed', 'hourly'];
  // Maps a milestone's status to the one it may move to. A pending milestone accepts in_progress,
  // but not submitted or approved.
  const NEXT = { pending: 'in_progress', in_progress: 'submitted', submitted: 'approved' };

  api.onReset((db) => {
    // The given fields are spread last, so they win over the defaults; a gig that names no status
    // is open.
    const gig = (fields) => ({
      description: '', category: 'Development', budget: 0, project_type: 'fixed', experience_level: 'intermediate',
      skills_required: '', deadline: '', status: 'open', views_count: 0, ...fields,
    });
    // Budgets are numbers here, while create_gig.php stores them as text, so code that calculates
    // with a budget has to accept both. Creation times are relative to the moment of the reset,
    // which keeps the listing's ages the same after each one.
    db.gigs = [
      gig({
        id: 701, user_id: 1, title: 'Sales dashboard in Power BI', category: 'Data Entry', budget: 12000,
        description: 'Turn our monthly sales sheets into a dashboard the regional heads can read at a glance.',
        skills_required: 'Power BI, Excel, DAX', deadline: '3 weeks', experience_level: 'intermediate', views_count: 18, created_at: ago(5 * H),
      }),
      gig({
        id: 702, user_id: 3, title: 'Landing page redesign', category: 'Design', budget: 8000,
        description: 'A fresh landing page for a design studio: hero, services, case studies and a contact form.',
        skills_required: 'Figma, Web Design', deadline: '2 weeks', experience_level: 'beginner', views_count: 42, created_at: ago(26 * H),
      }),
      gig({
        id: 703, user_id: 5, title: 'Hindi voice-over for a training video', category: 'Video', budget: 600, project_type: 'hourly',
        description: 'Ten minutes of narration for an onboarding video, recorded in a quiet room.',
        skills_required: 'Voice-over, Hindi', deadline: 'Flexible', experience_level: 'expert', views_count: 7, created_at: ago(3 * 24 * H),
      }),
      gig({
        id: 704, user_id: 2, title: 'Careers page', category: 'Development', budget: 25000, status: 'in_progress',
        description: 'A careers page that lists our openings from the hiring system.',
        skills_required: 'React, CSS', deadline: '1 month', views_count: 30, created_at: ago(6 * 24 * H),
      }),
    ];
    // These rows have to agree with the gigs above. Gig 702 is open and its bid is pending; gig
    // 704 is in progress, so it has one accepted bid, from user 3, and the other is rejected.
    db.gigBids = [
      { id: 901, gig_id: 702, user_id: 6, amount: '7500', delivery_days: '10', proposal: 'I have built landing pages for three studios; I can start this week.', status: 'pending', created_at: ago(2 * H) },
      { id: 902, gig_id: 704, user_id: 3, amount: '24000', delivery_days: '21', proposal: 'Clean, accessible and fast.', status: 'accepted', created_at: ago(5 * 24 * H) },
      { id: 903, gig_id: 704, user_id: 6, amount: '22000', delivery_days: '14', proposal: 'React Native and web, both.', status: 'rejected', created_at: ago(5 * 24 * H) },
    ];
    // The two amounts add up to 24000, which is the accepted bid on gig 704 and not its budget of
    // 25000.
    db.milestones = [
      { id: 951, gig_id: 704, title: 'Page design', description: 'Mock-ups for phone and desktop.', amount: '8000', due_date: 'Jan 10, 2027', status: 'approved' },
      { id: 952, gig_id: 704, title: 'Build and launch', description: '', amount: '16000', due_date: '', status: 'in_progress' },
    ];
  });

  // A function rather than a stored reference, so each handler reads whatever api.db holds at the
  // time of the call.
  const db = () => api.db;
  // Compares ids as trimmed text, so 702, '702' and ' 702 ' find the same gig. A missing id
  // becomes '' and gives null.
  const findGig = (id) => db().gigs.find((g) => String(g.id) === String(id ?? '').trim()) || null;
  // Compares strictly, so callers pass the id of a gig they have found, not the raw request value:
  // '702' would match nothing. The array is new but holds the stored bid objects, which
  // award_gig.php relies on to change them.
  const bidsOf = (gigId) => db().gigBids.filter((b) => b.gig_id === gigId);
  // The count is worked out for each answer and put on a copy, so it is not stored and cannot go
  // stale.
  const withCount = (g) => ({ ...g, bids_count: bidsOf(g.id).length });
  // Sorts latest first. The dates share the toISOString format, in which text order is also time
  // order.
  const newest = (a, b) => String(b.created_at).localeCompare(String(a.created_at));
  // Drops thousands separators before parsing, so '12,000' gives 12000. Blank or non-numeric text
  // gives NaN, which is why callers test !(number(x) > 0): that also rejects NaN, whereas
  // number(x) <= 0 would let it through.
  const number = (v) => parseFloat(String(v ?? '').replace(/,/g, ''));
  const text = (v) => (v === undefined || v === null ? '' : String(v));
  // The freelancer is not stored on the gig but found through its accepted bid. Until a gig is
  // awarded the result is null.
  const freelancerOf = (gig) => {
    const won = bidsOf(gig.id).find((b) => b.status === 'accepted');
    return won ? won.user_id : null;
  };
  // Puts the newest notification at the front. Without a notifications list it does nothing, so
  // the bid or award that called it still succeeds. A sender who cannot be found gets an empty
  // name.
  const notify = (userId, type, fromId, message) => {
    const list = db().notifications;
    if (!Array.isArray(list)) return;
    const from = api.user(fromId);
    list.unshift({
      id: api.newId(), user_id: userId, type, is_read: 0, created_at: new Date().toISOString(),
      from_user_id: fromId, actor_name: from ? from.name : '', actor_pic: '', message,
    });
  };

  api.get('get_gigs.php', (ctx) => {
    const category = text(ctx.query.category);
    // Filtering first gives a new array, so the sort does not reorder the stored gigs. The
    // category must match exactly, and an empty one lists every open gig.
    return db().gigs
      .filter((g) => g.status === 'open')
      .filter((g) => category === '' || g.category === category)
      .sort(newest)
      .map(withCount);
  });

  api.post('create_gig.php', (ctx) => {
    const b = ctx.body || {};
    const refused = api.refuse(ctx, b.user_id);
    if (refused) return refused;
    if (text(b.title).trim() === '' || text(b.description).trim() === '') return { status: 'error', message: 'Title and description are required.' };
    if (!(number(b.budget) > 0)) return { status: 'error', message: 'Budget must be greater than 0.' };
    if (!CATEGORIES.includes(b.category)) return { status: 'error', message: 'Unknown category.' };
    if (!LEVELS.includes(b.experience_level) || !TYPES.includes(b.project_type)) return { status: 'error', message: 'Unknown level or type.' };
    // The owner is taken from ctx.authUserId, not from the body, because later ownership checks
    // compare user_id strictly with that value. The budget keeps the text as typed, so '12,000' is
    // stored with its comma.
    const gig = {
      id: api.newId(), user_id: ctx.authUserId, title: text(b.title), description: text(b.description), category: b.category,
      budget: text(b.budget), project_type: b.project_type, experience_level: b.experience_level,
      skills_required: text(b.skills_required), deadline: text(b.deadline), status: 'open', views_count: 0,
      created_at: new Date().toISOString(),
    };
    db().gigs.push(gig);
    return { status: 'success', message: 'Gig posted', gig_id: gig.id };
  });

  api.post('submit_bid.php', (ctx) => {
    const b = ctx.body || {};
    const refused = api.refuse(ctx, b.user_id);
    if (refused) return refused;
    const gig = findGig(b.gig_id);
    if (!gig) return { status: 'error', message: 'Gig not found.' };
    if (gig.user_id === ctx.authUserId) return { status: 'error', message: 'You cannot bid on your own gig.' };
    if (gig.status !== 'open') return { status: 'error', message: 'This gig is no longer taking bids.' };
    // One bid for each user and gig, whatever the status of the earlier one. The gig's owner and
    // status were checked before this, so those messages take precedence.
    if (bidsOf(gig.id).some((x) => x.user_id === ctx.authUserId)) return { status: 'error', message: 'You have already bid on this gig.' };
    if (!(number(b.amount) > 0)) return { status: 'error', message: 'Bid amount must be greater than 0.' };
    if (text(b.proposal).trim() === '') return { status: 'error', message: 'A proposal is required.' };
    db().gigBids.push({
      id: api.newId(), gig_id: gig.id, user_id: ctx.authUserId, amount: text(b.amount), delivery_days: text(b.delivery_days),
      proposal: text(b.proposal), status: 'pending', created_at: new Date().toISOString(),
    });
    // Sent after the bid is stored, to the gig's poster, with the bidder as the sender.
    notify(gig.user_id, 'new_bid', ctx.authUserId, `placed a bid on your gig: ${gig.title}`);
    return { status: 'success', message: 'Bid submitted' };
  });

  api.get('get_my_bids.php', (ctx) => {
    // A refusal becomes an empty list instead of an error object, so the caller gets an array in
    // either case.
    if (api.refuse(ctx, ctx.query.user_id)) return [];
    return db().gigBids
      .filter((b) => b.user_id === ctx.authUserId)
      .sort(newest)
      .map((b) => {
        const gig = findGig(b.gig_id);
        // Two dates with similar names leave here: bid_created_at is the bid's, created_at is the
        // gig's. The sort runs before this step, while created_at still means the bid's own date.
        // If the gig is not found, its title and date are ''.
        return {
          id: b.id, gig_id: b.gig_id, gig_title: gig ? gig.title : '', bid_status: b.status, amount: b.amount,
          delivery_days: b.delivery_days, proposal: b.proposal, bid_created_at: b.created_at, created_at: gig ? gig.created_at : '',
        };
      });
  });

  api.get('get_my_gigs.php', (ctx) => {
    if (api.refuse(ctx, ctx.query.user_id)) return [];
    // Unlike get_gigs.php, this keeps gigs of every status, so the poster still sees those already
    // awarded.
    return db().gigs.filter((g) => g.user_id === ctx.authUserId).sort(newest).map(withCount);
  });

  // The poster reads every bid; anyone else only their own.
  api.get('get_gig_bids.php', (ctx) => {
    const gig = findGig(ctx.query.gig_id);
    if (!gig || ctx.authUserId == null) return { gig: null, bids: [] };
    const owner = gig.user_id === ctx.authUserId;
    const bids = bidsOf(gig.id)
      .filter((b) => owner || b.user_id === ctx.authUserId)
      .sort(newest)
      .map((b) => {
        // The empty object stands in for a bidder with no user row, so the bid is still listed,
        // with blank bidder details.
        const u = api.user(b.user_id) || {};
        return {
          id: b.id, user_id: b.user_id, status: b.status, amount: b.amount, delivery_days: b.delivery_days, proposal: b.proposal,
          bidder_name: u.name || '', bidder_pic: u.profile_pic || '', bidder_headline: u.headline || '', bidder_skills: u.skills || '',
          created_at: b.created_at,
        };
      });
    // bids_count covers all bids on the gig even when the list is narrowed: for gig 704, user 6
    // gets one bid but a count of 2.
    return { gig: withCount(gig), bids };
  });

  api.post('award_gig.php', (ctx) => {
    const b = ctx.body || {};
    const refused = api.refuse(ctx, b.user_id);
    if (refused) return refused;
    const gig = findGig(b.gig_id);
    if (!gig) return { status: 'error', message: 'Gig not found.' };
    if (gig.user_id !== ctx.authUserId) return { status: 'error', message: 'Only the poster of this gig can award it.' };
    if (gig.status !== 'open') return { status: 'error', message: 'This gig has already been awarded.' };
    // Searches only this gig's bids, so the id of a bid on another gig is reported as not found.
    const bid = bidsOf(gig.id).find((x) => String(x.id) === String(b.bid_id));
    if (!bid) return { status: 'error', message: 'Bid not found.' };
    if (bid.status !== 'pending') return { status: 'error', message: 'This bid can no longer be awarded.' };
    // Settles all bids in one pass, leaving exactly one accepted, the one freelancerOf looks for.
    // The === test works because both bidsOf calls return the same stored objects.
    for (const other of bidsOf(gig.id)) other.status = other === bid ? 'accepted' : 'rejected';
    // Leaving 'open' takes the gig out of get_gigs.php and makes submit_bid.php and a second award
    // refuse it.
    gig.status = 'in_progress';
    notify(bid.user_id, 'gig_awarded', ctx.authUserId, `awarded you the gig: ${gig.title}`);
    return { status: 'success', message: 'Gig awarded' };
  });

  // Only the two sides of an awarded gig see its milestones.
  api.get('get_milestones.php', (ctx) => {
    const gig = findGig(ctx.query.gig_id);
    // The check for a missing user has to come before the next line: freelancerOf gives null for a
    // gig not yet awarded, and a null authUserId would equal it.
    if (!gig || ctx.authUserId == null) return { milestones: [], gig: null };
    if (gig.user_id !== ctx.authUserId && freelancerOf(gig) !== ctx.authUserId) return { milestones: [], gig: null };
    return {
      milestones: db().milestones.filter((m) => m.gig_id === gig.id),
      gig: { id: gig.id, user_id: gig.user_id, title: gig.title, status: gig.status, budget: gig.budget },
    };
  });

  api.post('create_milestone.php', (ctx) => {
    const b = ctx.body || {};
    const refused = api.refuse(ctx, b.user_id);
    if (refused) return refused;
    const gig = findGig(b.gig_id);
    if (!gig) return { status: 'error', message: 'Gig not found.' };
    if (gig.user_id !== ctx.authUserId) return { status: 'error', message: 'Only the client can add milestones.' };
    if (text(b.title) === '') return { status: 'error', message: 'A title is required.' };
    if (!(number(b.amount) > 0)) return { status: 'error', message: 'Milestone amount must be greater than 0.' };
    // Starts as pending, so the first step update_milestone.php accepts is in_progress.
    db().milestones.push({
      id: api.newId(), gig_id: gig.id, title: text(b.title), description: text(b.description), amount: text(b.amount),
      due_date: text(b.due_date), status: 'pending',
    });
    return { status: 'success', message: 'Milestone added' };
  });

  // Start and submit belong to the freelancer, the approval to the client, one step at a time.
  api.post('update_milestone.php', (ctx) => {
    const b = ctx.body || {};
    const refused = api.refuse(ctx, b.user_id);
    if (refused) return refused;
    const m = db().milestones.find((x) => String(x.id) === String(b.milestone_id));
    if (!m) return { status: 'error', message: 'Milestone not found.' };
    const gig = findGig(m.gig_id);
    if (!gig) return { status: 'error', message: 'Gig not found.' };
    // The order of steps is checked before the side, so asking to approve a pending milestone gets
    // this message from either party.
    if (NEXT[m.status] !== b.status) return { status: 'error', message: 'That step does not follow the current status.' };
    // Picks who may take the step. For milestone 952 on gig 704, user 3 moves it from in_progress
    // to submitted, and then user 2, the poster, approves it.
    const side = b.status === 'approved' ? gig.user_id : freelancerOf(gig);
    if (side !== ctx.authUserId) return { status: 'error', message: 'This step belongs to the other side.' };
    m.status = b.status;
    return { status: 'success', message: 'Milestone updated' };
  });
};
