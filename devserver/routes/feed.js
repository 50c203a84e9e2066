// Home feed: posts in every form, reposts, likes with reactions, and comment threads.
// Stored post rows keep the plain wire fields of a post; `api.postRow` turns one into
// a reply row for a viewer (author fields, counts, the viewer's like and reaction).
const ORIGIN_MARK = '@origin';
/**
 * The reactions like_post.php accepts. A plain like is stored as 'like', the first of them.
 */
const REACTIONS = ['like', 'love', 'insightful', 'celebrate', 'fire'];

/**
 * Draws a labelled gradient as SVG, so the seed data needs no image files. The label goes into the
 * markup as it is and must not hold a bare & or <.
 */
function picture(label, from, to) {
  return Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="800" height="480" viewBox="0 0 800 480">` +
      `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/>` +
      `<stop offset="1" stop-color="${to}"/></linearGradient></defs><rect width="800" height="480" fill="url(#g)"/>` +
      `<text x="400" y="255" font-family="sans-serif" font-size="44" fill="#fff" text-anchor="middle">${label}</text></svg>`,
  );
}

/**
 * Rows of name, label, start colour and end colour. The name ties a picture to the posts that show
 * it through pic().
 */
const PICTURES = [
  ['office', 'Team offsite, Goa', '#1B2A3F', '#4A7BAF'],
  ['slide-1', 'Q3 hiring: 1 / 3', '#8B5CF6', '#EC4899'],
  ['slide-2', 'Q3 hiring: 2 / 3', '#0EA5E9', '#22C55E'],
  ['slide-3', 'Q3 hiring: 3 / 3', '#F59E0B', '#EF4444'],
  ['design-1', 'Case study: onboarding', '#111827', '#6366F1'],
  ['design-2', 'Case study: results', '#065F46', '#10B981'],
  ['award', 'Analytics award 2026', '#B45309', '#FBBF24'],
];

/**
 * The server's address is not known when the data is seeded, so a marker stands for it until a
 * reply is built. The path fits the key the file is stored under: the /files/ route cuts
 * "seed-office.svg" to "seed-office".
 */
const pic = (name) => `${ORIGIN_MARK}/files/seed-${name}.svg`;

/**
 * ISO strings in UTC have a fixed width, so comparing them as text puts them in time order. The
 * feed's sorting relies on this.
 */
function ago(minutes) {
  return new Date(Date.now() - minutes * 60000).toISOString();
}

/**
 * Called on each reset, so the ages stay the same relative to now. A post's form is carried inside
 * its description: a [TITLE]: line opens an article, a [SLIDES]: line lists pictures, and a blank
 * line separates either from the text.
 */
function seedPosts() {
  const slides = (names) => `[SLIDES]:${JSON.stringify(names.map(pic))}\n\n`;
  return [
    { id: 101, user_id: 2, post_type: 'Job Opening', description: 'We are hiring Android engineers in Gurugram! 3+ years with Kotlin, hybrid work, ₹18–28 LPA. DM me or apply through the Jobs tab.', image_url: '', created_at: ago(25), is_human_written: 1 },
    { id: 102, user_id: 1, post_type: 'Article', description: '[TITLE]:Five SQL habits that saved my team hours\n\n1. Name your CTEs after what they hold, not how they are built.\n\n2. Filter early, join late.\n\n3. Keep one query per question: if a dashboard tile needs two answers, write two queries.\n\n4. Review query plans before you add indexes.\n\n5. Write the test query first.', image_url: '', created_at: ago(90), is_human_written: 1 },
    { id: 103, user_id: 3, post_type: 'Update', description: slides(['design-1', 'design-2']) + 'A quick look at the onboarding redesign I shipped for a Kochi fintech. Sign-ups went up 23% in the first month.', image_url: '', created_at: ago(180), is_human_written: 0 },
    { id: 104, user_id: 5, post_type: 'Achievement', description: 'Proud to share that our campus hiring drive placed 420 graduates across 11 cities this year. Thank you to every coordinator who made it happen!', image_url: pic('award'), created_at: ago(60 * 5), is_human_written: 1 },
    { id: 105, user_id: 6, post_type: 'Question', description: 'React Native folks: how are you handling offline sync for forms in 2026? Looking for patterns that survive flaky 4G on trains.', image_url: '', created_at: ago(60 * 9), is_human_written: 0 },
    { id: 106, user_id: 4, post_type: 'Update', description: 'Back from our team offsite in Goa. Three days of planning, one day of beach cricket.', image_url: pic('office'), created_at: ago(60 * 26), is_human_written: 1 },
    { id: 107, user_id: 2, post_type: 'Update', description: slides(['slide-1', 'slide-2', 'slide-3']) + 'Our Q3 hiring plan in three slides. Swipe through!', image_url: '', created_at: ago(60 * 50), is_human_written: 0 },
    { id: 108, user_id: 1, post_type: 'Update', description: 'Finished the advanced statistics course. Next up: causal inference.\n\nAny book recommendations?', image_url: '', created_at: ago(60 * 24 * 3), is_human_written: 1 },
    { id: 109, user_id: 6, post_type: 'Webinar', description: 'Free session this Saturday: shipping your first React Native app to the stores. Link in the comments.', image_url: '', created_at: ago(60 * 24 * 5), is_human_written: 0 },
    { id: 110, user_id: 5, post_type: 'Article', description: '[TITLE]:What recruiters read first on your profile\n\nYour headline. Then your latest role. Then the first three skills. Make those count.', image_url: '', created_at: ago(60 * 24 * 12), is_human_written: 1 },
    { id: 111, user_id: 3, post_type: 'Update', description: 'Open for two new freelance projects from next month. Branding and app UI.', image_url: '', created_at: ago(60 * 24 * 40), is_human_written: 0 },
  ];
}

module.exports = (api) => {
  // Fills the feed's tables on the new database. db.files already exists at this point, because
  // reset creates it before running the hooks.
  api.onReset((db) => {
    for (const [name, label, from, to] of PICTURES) {
      db.files.set(`seed-${name}`, { name: `${name}.svg`, type: 'image/svg+xml', data: picture(label, from, to) });
    }
    db.posts = seedPosts();
    // At most one row per user and post. The like route keeps it so, and postRow depends on it
    // when it looks for the viewer's own reaction.
    db.postLikes = [
      { post_id: 101, user_id: 1, reaction: 'insightful' }, { post_id: 101, user_id: 3, reaction: 'like' },
      { post_id: 101, user_id: 5, reaction: 'like' }, { post_id: 102, user_id: 2, reaction: 'love' },
      { post_id: 102, user_id: 4, reaction: 'like' }, { post_id: 103, user_id: 1, reaction: 'love' },
      { post_id: 104, user_id: 2, reaction: 'celebrate' }, { post_id: 104, user_id: 6, reaction: 'celebrate' },
      { post_id: 106, user_id: 5, reaction: 'fire' }, { post_id: 107, user_id: 3, reaction: 'like' },
      { post_id: 110, user_id: 1, reaction: 'like' },
    ];
    // A repost only points at its post and has its own time; the post's text is not copied.
    db.reposts = [
      { post_id: 102, user_id: 2, created_at: ago(40) },
      { post_id: 104, user_id: 3, created_at: ago(60 * 3) },
    ];
    // A parent_id of 0 marks a top-level comment, and any other value is the id of the comment
    // replied to. Likes are a bare number here, with no record of who gave them.
    db.comments = [
      { id: 501, post_id: 101, user_id: 3, text: 'Is remote possible for senior roles?', parent_id: 0, likes: 1, created_at: ago(20) },
      { id: 502, post_id: 101, user_id: 2, text: 'Hybrid only for now, two days in office.', parent_id: 501, likes: 0, created_at: ago(15) },
      { id: 503, post_id: 101, user_id: 1, text: 'Shared with my network!', parent_id: 0, likes: 2, created_at: ago(10) },
      { id: 504, post_id: 102, user_id: 4, text: 'Number 2 is underrated.', parent_id: 0, likes: 3, created_at: ago(70) },
      { id: 505, post_id: 102, user_id: 1, text: 'Agreed, it changed our nightly jobs.', parent_id: 504, likes: 0, created_at: ago(65) },
      { id: 506, post_id: 105, user_id: 1, text: 'A local queue with retries, and a sync screen users can see.', parent_id: 0, likes: 0, created_at: ago(60 * 8) },
      { id: 507, post_id: 104, user_id: 1, text: 'Congratulations to the whole team!', parent_id: 0, likes: 1, created_at: ago(60 * 4) },
    ];
  });

  const withOrigin = (text, origin) => (typeof text === 'string' && origin ? text.split(ORIGIN_MARK).join(origin) : text);

  /** A stored post row as a reply row for `viewerId`; `repost` makes it that repost's row. */
  api.postRow = (row, viewerId, origin, repost) => {
    // An author who is not found gives an empty object, so the row falls back to 'Velmor member'
    // and blank fields.
    const author = api.user(row.user_id) || {};
    const likes = api.db.postLikes.filter((l) => l.post_id === row.id);
    // The viewer's id often comes from a query and is text, so it is compared as a string, unlike
    // the post ids, which are numbers on both sides.
    const mine = likes.find((l) => String(l.user_id) === String(viewerId));
    const reposter = repost ? api.user(repost.user_id) : null;
    // Counts are worked out on each call and not stored, so they cannot drift from the tables.
    // Post 101 seen by user 1 gives likes_count 3, comments_count 3, liked 1 and reaction
    // 'insightful'.
    return {
      id: row.id,
      user_id: row.user_id,
      user_name: author.name || 'Velmor member',
      profile_pic: author.profile_pic || '',
      headline: author.headline || '',
      post_type: row.post_type || 'Update',
      description: withOrigin(row.description || '', origin),
      image_url: withOrigin(row.image_url || '', origin),
      created_at: row.created_at,
      is_human_written: row.is_human_written ? 1 : 0,
      likes_count: likes.length,
      comments_count: api.db.comments.filter((c) => c.post_id === row.id).length,
      liked: mine ? 1 : 0,
      reaction: mine ? mine.reaction : null,
      reposted_by: repost ? repost.user_id : null,
      reposted_by_name: reposter ? reposter.name : '',
    };
  };

  const findPost = (id) => api.db.posts.find((p) => String(p.id) === String(id)) || null;

  /** The post a signed-in caller acts on, or the reply that refuses the request. */
  const actedOnPost = (ctx, b) => {
    // The account is checked before the post is looked up, so a caller who is not signed in does
    // not learn whether the post exists. Callers must return refused when it is set, since post is
    // then undefined.
    const refused = api.refuse(ctx, b.user_id);
    if (refused) return { refused };
    const post = findPost(b.post_id);
    if (!post) return { refused: { status: 'error', message: 'Post not found' } };
    return { post };
  };

  // Answers two questions: with profile_id, the posts by that person without reposts; otherwise
  // the whole feed for user_id, in which a reposted post can appear more than once.
  api.get('get_posts.php', (ctx) => {
    const q = ctx.query;
    if (q.profile_id !== undefined) {
      // The filter makes a new array, so sorting it does not reorder the stored posts.
      return api.db.posts
        .filter((p) => String(p.user_id) === String(q.profile_id))
        .sort((a, b) => (a.created_at < b.created_at ? 1 : -1))
        .map((p) => api.postRow(p, q.profile_id, ctx.origin));
    }
    const refused = api.refuse(ctx, q.user_id);
    if (refused) return refused;
    // Each entry carries its own sort time: the creation time for a post, the time of reposting
    // for a repost. After a reset, post 102 therefore appears first as a repost 40 minutes old and
    // again as the original, 90 minutes old.
    const rows = api.db.posts.map((p) => ({ at: p.created_at, row: p, repost: null }));
    for (const r of api.db.reposts) {
      const p = findPost(r.post_id);
      // A repost whose post cannot be found is skipped, as postRow needs a row to work on.
      if (p) rows.push({ at: r.created_at, row: p, repost: r });
    }
    // Newest first; equal times return 0 and keep their order.
    rows.sort((a, b) => (a.at < b.at ? 1 : a.at > b.at ? -1 : 0));
    return rows.map((r) => api.postRow(r.row, q.user_id, ctx.origin, r.repost));
  });

  // Without `reaction_type` a like toggles; with it the post is liked with that reaction.
  api.post('like_post.php', (ctx) => {
    const b = ctx.body || {};
    const { refused, post } = actedOnPost(ctx, b);
    if (refused) return refused;
    // A form field arrives as text, while stored user ids are numbers and are compared with ===
    // below.
    const me = Number(b.user_id);
    const i = api.db.postLikes.findIndex((l) => l.post_id === post.id && l.user_id === me);
    // Picking a reaction never removes the like: sending 'love' twice leaves it at 'love'. Only a
    // request without reaction_type can undo it.
    if (b.reaction_type !== undefined) {
      if (!REACTIONS.includes(b.reaction_type)) return { status: 'error', message: 'Unknown reaction' };
      // Changes the existing row, so switching from 'like' to 'fire' does not raise the count.
      if (i >= 0) api.db.postLikes[i].reaction = b.reaction_type;
      else api.db.postLikes.push({ post_id: post.id, user_id: me, reaction: b.reaction_type });
      return { status: 'success', action: 'reacted' };
    }
    if (i >= 0) {
      api.db.postLikes.splice(i, 1);
      return { status: 'success', action: 'unliked' };
    }
    api.db.postLikes.push({ post_id: post.id, user_id: me, reaction: 'like' });
    return { status: 'success', action: 'liked' };
  });

  api.post('delete_post.php', (ctx) => {
    const b = ctx.body || {};
    const { refused, post } = actedOnPost(ctx, b);
    if (refused) return refused;
    // actedOnPost proves who the caller is, not that the post is theirs, so ownership is checked
    // here.
    if (String(post.user_id) !== String(b.user_id)) return { status: 'error', message: 'You can only delete your own posts.' };
    // An alias for the same object, so the assignments below do replace the tables on api.db.
    const db = api.db;
    db.posts = db.posts.filter((p) => p !== post);
    // Reposts, likes and comments refer to the post by id, so they go with it and leave no rows
    // pointing at nothing.
    db.reposts = db.reposts.filter((r) => r.post_id !== post.id);
    db.postLikes = db.postLikes.filter((l) => l.post_id !== post.id);
    db.comments = db.comments.filter((c) => c.post_id !== post.id);
    return { status: 'success', message: 'Post deleted' };
  });

  api.post('repost.php', (ctx) => {
    const b = ctx.body || {};
    const { refused, post } = actedOnPost(ctx, b);
    if (refused) return refused;
    const me = Number(b.user_id);
    // One repost per user and post, so repeating the request cannot fill the feed with copies.
    if (api.db.reposts.some((r) => r.post_id === post.id && r.user_id === me)) {
      return { status: 'error', message: 'You have already reposted this.' };
    }
    api.db.reposts.push({ post_id: post.id, user_id: me, created_at: new Date().toISOString() });
    return { status: 'success', message: 'Reposted' };
  });

  // Turns a stored comment into its wire form: the author's name is looked up at reply time, and
  // likes is sent as likes_count.
  const commentRow = (c) => {
    const u = api.user(c.user_id) || {};
    return {
      id: c.id, post_id: c.post_id, user_id: c.user_id, user: u.name || 'Velmor member', profile_pic: u.profile_pic || '',
      text: c.text, parent_id: c.parent_id, likes_count: c.likes, created_at: c.created_at,
    };
  };

  // The list is flat and in stored order, with new comments at the end; parent_id tells the client
  // which ones are replies. An unknown post gives an empty list and not an error.
  api.get('get_comments.php', (ctx) => {
    const post = findPost(ctx.query.post_id);
    if (!post) return [];
    return api.db.comments.filter((c) => c.post_id === post.id).map(commentRow);
  });

  // Trims first and then cuts to 1000 characters. Anything but a string becomes empty, which the
  // callers refuse, so new and edited comments obey the same limits.
  const commentText = (v) => (typeof v === 'string' ? v.trim().slice(0, 1000) : '');

  api.post('comment_post.php', (ctx) => {
    const b = ctx.body || {};
    const { refused, post } = actedOnPost(ctx, b);
    if (refused) return refused;
    const text = commentText(b.comment);
    if (!text) return { status: 'error', message: 'Comment is empty.' };
    // Stays 0 for a top-level comment, also when the client sends "0" or leaves parent_id out.
    let parent = 0;
    if (b.parent_id && String(b.parent_id) !== '0') {
      // The parent must belong to the same post: replying to 501 works on post 101 but is refused
      // on 102.
      const p = api.db.comments.find((c) => String(c.id) === String(b.parent_id) && c.post_id === post.id);
      if (!p) return { status: 'error', message: 'That comment is gone.' };
      // Takes the number from the stored row, not the text from the request, because
      // delete_comment.php matches parent ids strictly.
      parent = p.id;
    }
    const c = { id: api.newId(), post_id: post.id, user_id: Number(b.user_id), text, parent_id: parent, likes: 0, created_at: new Date().toISOString() };
    api.db.comments.push(c);
    return { status: 'success', comment: commentRow(c) };
  });

  // The comment counterpart of actedOnPost: checks the account, then finds the comment. It does
  // not ask who wrote it, which suits liking.
  const actedOnComment = (ctx, b) => {
    const refused = api.refuse(ctx, b.user_id);
    if (refused) return { refused };
    const c = api.db.comments.find((x) => String(x.id) === String(b.comment_id));
    if (!c) return { refused: { status: 'error', message: 'Comment not found' } };
    return { c };
  };

  // Adds the ownership check for editing and deleting. A refusal from the first step is passed on
  // unchanged.
  const ownComment = (ctx, b) => {
    const found = actedOnComment(ctx, b);
    if (found.refused) return found;
    if (String(found.c.user_id) !== String(b.user_id)) return { refused: { status: 'error', message: 'Not your comment.' } };
    return found;
  };

  api.post('edit_comment.php', (ctx) => {
    const b = ctx.body || {};
    const { refused, c } = ownComment(ctx, b);
    if (refused) return refused;
    const text = commentText(b.comment);
    if (!text) return { status: 'error', message: 'Comment is empty.' };
    // c is the stored row itself, so this assignment is the save. The id, time, parent and likes
    // stay as they were.
    c.text = text;
    return { status: 'success' };
  });

  api.post('delete_comment.php', (ctx) => {
    const b = ctx.body || {};
    const { refused, c } = ownComment(ctx, b);
    if (refused) return refused;
    // Direct replies go with their parent, as they would otherwise point at a comment that no
    // longer exists. Deleting 501 also removes 502, and the count of post 101 falls from 3 to 1.
    api.db.comments = api.db.comments.filter((x) => x !== c && x.parent_id !== c.id);
    return { status: 'success' };
  });

  api.post('like_comment.php', (ctx) => {
    const b = ctx.body || {};
    const { refused, c } = actedOnComment(ctx, b);
    if (refused) return refused;
    // The new total is sent back so the client can show it without loading the thread again. For
    // comment 501 the first call gives 2.
    c.likes += 1;
    return { status: 'success', likes_count: c.likes };
  });
};
