// Freelancer profiles: availability and rates on the user rows, portfolio items,
// and the client reviews that get_reviews.php answers by `user_id`.
module.exports = (api) => {
  // Extends rows already in db.users, so whatever fills that list has to run first. The portfolio
  // and review arrays are built anew on every run, which discards items added or deleted since the
  // previous one.
  api.onReset((db) => {
    const fields = {
      3: {
        availability: 'busy',
        available_until: '2027-01-31',
        trust_score: '4.8',
        completed_gigs: 12,
        hourly_rate: '1500',
        min_project_budget: '10000',
        niche_tags:
          'Fintech Apps, Design Systems, Onboarding Flows, Dashboards, Mobile UI, Brand Identity, Icon Sets, Motion Design',
      },
      6: {
        availability: 'available',
        available_until: '0000-00-00',
        trust_score: '4.6',
        completed_gigs: 7,
        hourly_rate: '2000',
        min_project_budget: '25000',
        niche_tags: 'React Native, Expo, Offline Sync',
      },
    };
    // Merges the extra fields into the existing row objects. A user id without an entry, such as
    // 1, gets the empty object and stays as it was.
    for (const user of db.users) Object.assign(user, fields[user.id] || {});

    db.portfolio = [
      {
        id: 501, user_id: 3, title: 'Payments App Redesign', category: 'Mobile App',
        description: 'A calmer checkout for a UPI wallet; drop-offs fell by a fifth.',
        project_url: 'https://portfolio.velmor.example/priya/payments', tags: 'Figma, Prototyping, UX Research, Fintech, Mobile',
        image_url: '',
      },
      {
        id: 502, user_id: 3, title: 'Spice Market Brand Kit', category: 'Design',
        description: 'Logo, colours and packaging for a Kochi spice exporter.',
        project_url: '', tags: 'Branding, Illustrator', image_url: '',
      },
      {
        id: 601, user_id: 6, title: 'Clinic Booking App', category: 'Mobile App',
        description: 'Appointments and reminders for a chain of clinics in Hyderabad.',
        project_url: 'https://portfolio.velmor.example/arjun/clinic', tags: 'React Native, Node.js', image_url: '',
      },
    ];

    // Ratings come both as numbers and as text, so a reader has to convert before adding: 5 +
    // '4.5' would give '54.5'. The blank gig title and the lower-case name vary the rows in the
    // same way.
    db.freelancerReviews = [
      {
        id: 901, freelancer_id: 3, reviewer_name: 'Asha Verma', reviewer_pic: '', gig_title: 'Dashboard for a retail client',
        rating: 5, review: 'Clear designs, delivered before the deadline.', created_at: '2026-03-14 10:22:00',
      },
      {
        id: 902, freelancer_id: 3, reviewer_name: 'rohan mehta', reviewer_pic: '', gig_title: '',
        rating: '4.5', review: 'Good to work with; a few rounds of changes.', created_at: '2026-07-02 16:05:00',
      },
      {
        id: 903, freelancer_id: 6, reviewer_name: 'Neha Gupta', reviewer_pic: '', gig_title: 'Internal HR app',
        rating: 4, review: 'Solid work.', created_at: '2026-05-20 09:00:00',
      },
    ];
  });

  // Brings any request value to text: undefined and null become '', while the number 1500 becomes
  // '1500' and 0 becomes '0' rather than blank.
  const text = (v) => (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v));
  // Leaves the owner's id out of the answer by copying the other fields; the stored row keeps its
  // user_id.
  const rowOf = ({ user_id, ...item }) => item;

  // Both ids are compared as text because a query value normally arrives as a string while the
  // stored user_id is a number. An unknown or absent user_id gives an empty list.
  api.get('get_portfolio.php', (ctx) =>
    (api.db.portfolio || []).filter((p) => String(p.user_id) === String(ctx.query.user_id)).map(rowOf),
  );

  // All checks come before the first assignment, so a rejected request leaves the user row
  // untouched. A successful one overwrites all five settings, and a rate, budget or tag list left
  // out of the body is stored as ''.
  api.post('update_availability.php', (ctx) => {
    const b = ctx.body || {};
    const refused = api.refuse(ctx, b.user_id);
    if (refused) return refused;
    const user = api.user(b.user_id);
    if (!user) return { status: 'error', message: 'User not found' };
    if (!['available', 'busy', 'unavailable'].includes(b.availability)) {
      return { status: 'error', message: 'Unknown availability.' };
    }
    user.availability = b.availability;
    // A blank date is stored as '0000-00-00', the same "no date" form that the seeded user 6 has.
    user.available_until = text(b.available_until).trim() || '0000-00-00';
    user.hourly_rate = text(b.hourly_rate);
    user.min_project_budget = text(b.min_project_budget);
    user.niche_tags = text(b.niche_tags);
    return { status: 'success', message: 'Settings saved' };
  });

  api.post('add_portfolio.php', (ctx) => {
    const b = ctx.body || {};
    const refused = api.refuse(ctx, b.user_id);
    if (refused) return refused;
    if (text(b.title).trim() === '') return { status: 'error', message: 'A title is required.' };
    const id = api.newId();
    // user_id is stored as a number because delete_portfolio.php compares it strictly with
    // ctx.authUserId. The title is trimmed only for the emptiness check and kept as sent.
    api.db.portfolio.push({
      id,
      user_id: Number(b.user_id),
      title: text(b.title),
      category: text(b.category),
      description: text(b.description),
      project_url: text(b.project_url),
      tags: text(b.tags),
      image_url: '',
    });
    return { status: 'success', id };
  });

  api.post('delete_portfolio.php', (ctx) => {
    const b = ctx.body || {};
    const refused = api.refuse(ctx, b.user_id);
    if (refused) return refused;
    const i = api.db.portfolio.findIndex((p) => String(p.id) === text(b.id));
    if (i < 0) return { status: 'error', message: 'Portfolio item not found.' };
    // api.refuse was given the user_id from the body, which says nothing about who owns the item,
    // so the owner on the stored row is compared separately.
    if (api.db.portfolio[i].user_id !== ctx.authUserId) return { status: 'error', message: 'Not allowed for this account.' };
    api.db.portfolio.splice(i, 1);
    return { status: 'success' };
  });
};
