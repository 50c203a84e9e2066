// Company reviews and salaries, and the client reviews of a freelancer.
const CATEGORY_WORDS = {
  Culture: ['culture', 'team', 'people', 'manager', 'values'],
  'Work-Life': ['work-life', 'work life', 'hours', 'leave', 'balance', 'remote', 'flexible', 'weekend'],
};

module.exports = (api) => {
  api.onReset((db) => {
    const day = 86400000;
    const at = (daysAgo) => new Date(Date.now() - daysAgo * day).toISOString();
    db.companyReviews = [
      {
        id: 701, user_id: 1, company: 'Infosys', role: 'Senior Data Analyst', rating: 4,
        review_text: 'Great learning culture and supportive managers. Projects vary a lot by account.',
        pros: 'Training programmes, stable hours', cons: 'Slow appraisals', is_anonymous: 0, created_at: at(4),
      },
      {
        id: 702, user_id: 4, company: 'TCS', role: 'Backend Engineer', rating: 3,
        review_text: 'Decent work-life balance, though the leave policy is strict during releases.',
        pros: '', cons: 'Legacy stacks on many projects', is_anonymous: 1, created_at: at(9),
      },
      {
        id: 703, user_id: 3, company: 'Zomato', role: '', rating: 5,
        review_text: 'Fast-moving team with real ownership from day one.',
        pros: 'Ownership, smart people', cons: '', is_anonymous: 1, created_at: at(15),
      },
    ];
    db.salaryInsights = [
      { id: 901, company: 'Infosys', role: 'Data Analyst', salary: '55000', experience: '3-5 Years', location: 'Bengaluru' },
      { id: 902, company: 'TCS', role: 'Java Developer', salary: '70000', experience: '5+ Years', location: 'Mumbai' },
      { id: 903, company: 'Zomato', role: 'Frontend Engineer', salary: '120000', experience: '1-3 Years', location: 'Gurugram' },
    ];
  });

  // Each search word must occur somewhere in the company name, in any order, so "sys info" finds
  // Infosys. A blank search has no words, and every() on an empty list is true, so it matches all
  // rows.
  const matchesCompany = (row, search) => {
    const words = String(search || '').toLowerCase().split(/\s+/).filter(Boolean);
    const company = String(row.company || '').toLowerCase();
    return words.every((w) => company.includes(w));
  };

  const inCategory = (review, type) => {
    const words = CATEGORY_WORDS[type];
    // A type without a word list, such as 'All Reviews' or none, doesn't filter.
    if (!words) return true;
    const text = [review.review_text, review.pros, review.cons].join(' ').toLowerCase();
    // Words match inside longer ones, and a review can fall in both categories: 701 is in Culture
    // through "culture" and in Work-Life through "hours" in its pros.
    return words.some((w) => text.includes(w));
  };

  const reviewRow = (r) => {
    const user = api.user(r.user_id);
    // The name is looked up at read time and put on a copy, so the stored review doesn't carry it.
    return { ...r, reviewer_name: r.is_anonymous ? '' : (user && user.name) || '' };
  };

  api.get('get_reviews.php', (ctx) => {
    const q = ctx.query;
    // A user_id selects a freelancer's reviews and takes precedence; type and search are then
    // ignored.
    if (q.user_id !== undefined) {
      return (api.db.freelancerReviews || []).filter((r) => String(r.freelancer_id) === String(q.user_id));
    }
    // Salary rows have another shape than reviews and come back in stored order.
    if (q.type === 'Salary') return (api.db.salaryInsights || []).filter((s) => matchesCompany(s, q.search));
    // Filtering first gives sort a new array, so db.companyReviews keeps its own order while the
    // reply runs newest first.
    return (api.db.companyReviews || [])
      .filter((r) => matchesCompany(r, q.search))
      .filter((r) => inCategory(r, q.type))
      .sort((a, b) => String(b.created_at).localeCompare(String(a.created_at)))
      .map(reviewRow);
  });

  api.post('create_review.php', (ctx) => {
    const b = ctx.body || {};
    const refused = api.refuse(ctx, b.user_id);
    if (refused) return refused;
    // A value that isn't text becomes '', so the required-field check below also catches a number
    // or an object.
    const text = (v) => (typeof v === 'string' ? v.slice(0, 4000) : '');
    // The text "4" counts as 4. A missing rating becomes NaN and 4.5 is no integer, so both fail
    // the check below.
    const rating = Number(b.rating);
    if (text(b.company).trim() === '' || text(b.review_text).trim() === '') {
      return { status: 'error', message: 'Company and review are required.' };
    }
    if (!Number.isInteger(rating) || rating < 1 || rating > 5) return { status: 'error', message: 'Rating must be 1 to 5.' };
    // Reviews are anonymous unless is_anonymous is exactly false; a missing value or the text
    // "false" gives 1.
    const review = {
      id: api.newId(),
      user_id: Number(b.user_id),
      company: text(b.company).trim(),
      role: text(b.role).trim(),
      rating,
      review_text: text(b.review_text),
      pros: text(b.pros),
      cons: text(b.cons),
      is_anonymous: b.is_anonymous === false ? 0 : 1,
      review_type: text(b.review_type) || 'All Reviews',
      created_at: new Date().toISOString(),
    };
    (api.db.companyReviews ||= []).push(review);
    const salary = text(b.salary).trim();
    // A salary sent with the review becomes a separate row with its own id, which get_reviews
    // returns under type 'Salary'. It carries no user id or link back to the review.
    if (salary !== '') {
      (api.db.salaryInsights ||= []).push({ id: api.newId(), company: review.company, role: review.role, salary });
    }
    return { status: 'success' };
  });
};
