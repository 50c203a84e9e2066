/*
 * Runs the gig rules over tables of inputs and expected results, with no rendering and no request
 * sent. The rules are plain functions, so a row needs only its arguments; the one clock-dependent
 * rule, `ago`, is handed a fixed time. The tables lean on boundaries, wrong types and missing
 * fields, because reply records may hold anything. Tests of forms and filters start from a base
 * that passes and change one or two fields, so a failing row points at the field it names.
 */
import {
  ago, bidBody, canAward, cardAction, checkBid, checkGig, checkMilestone, confirmText, fmtBudget, gigBidsUrl, gigBody,
  gigPasses, gigsUrl, leadingNumber, milestoneBody, milestoneSums, milestonesUrl, stepFor, EMPTY_BID, EMPTY_GIG,
  type Gig, type GigFilters,
} from './gigRules';

/**
 * With these values no filter applies: 'Any Budget' has no entry in `BUDGET_RANGES`, so the range
 * check is skipped. Tests spread their own fields over it.
 */
const ANY: GigFilters = { search: '', level: 'Any Level', type: 'Any Type', budget: 'Any Budget' };

describe('numbers', () => {
  // Missing and empty amounts count as 0, while text with no leading number gives a bare "₹".
  // '1,000' shows as ₹1 because reading stops at the comma; only typed form figures have their
  // grouping commas removed.
  it.each([
    [15000, '₹15,000'],
    [100000, '₹1,00,000'],
    ['2500.50', '₹2,500.5'],
    ['15000 words', '₹15,000'],
    ['1,000', '₹1'],
    [1234.5678, '₹1,234.568'],
    [undefined, '₹0'],
    ['', '₹0'],
    ['about 5k', '₹'],
  ])('fmtBudget(%j) is %j', (amount, shown) => expect(fmtBudget(amount)).toBe(shown));

  // An exponent counts only with digits after it, so '1e3 rupees' gives 1000 but '1e' falls back
  // to 1. 'Infinity' has no digits to match and gives NaN, where plain `Number` would accept it.
  it.each([
    ['  12abc', 12],
    ['-3', -3],
    ['.5', 0.5],
    ['1e3 rupees', 1000],
    ['1e', 1],
    ['.', NaN],
    ['Infinity', NaN],
    [null, NaN],
  ])('leading number of %j is %j', (text, n) => expect(leadingNumber(text)).toBe(n));

  const now = Date.parse('2026-06-01T12:00:00Z');
  // An ISO time `s` seconds before `now`; a negative `s` lies in the future.
  const before = (s: number) => new Date(now - s * 1000).toISOString();
  // Rows sit on either side of each unit change: 3599 s is 59.98 minutes and floors to 59m, 3600 s
  // becomes 1h. A future time gives negative seconds, which are below 60 and so read 'just now'.
  it.each([
    [before(59), 'just now'],
    [before(60), '1m ago'],
    [before(3599), '59m ago'],
    [before(3600), '1h ago'],
    [before(86400), '1d ago'],
    [before(400 * 86400), '400d ago'],
    [before(-3600), 'just now'],
    ['not a date', ''],
    [undefined, ''],
  ])('ago(%j) reads %j', (time, text) => expect(ago(time, now)).toBe(text));
});

describe('browse filters', () => {
  // A range includes its lower bound and excludes its upper one, so 1000 leaves 'Under ₹1K' and
  // enters '₹1K–₹5K'. A missing or empty budget counts as 0.
  it.each([
    [999, 'Under ₹1K'],
    [1000, '₹1K–₹5K'],
    [4999.99, '₹1K–₹5K'],
    [5000, '₹5K–₹20K'],
    [20000, '₹20K+'],
    [undefined, 'Under ₹1K'],
    ['', 'Under ₹1K'],
  ])('a budget of %j falls only under %j', (budget, range) => {
    // Trying all four ranges for each budget catches both a gap and an overlap between neighbours.
    for (const r of ['Under ₹1K', '₹1K–₹5K', '₹5K–₹20K', '₹20K+']) {
      expect(gigPasses({ budget }, { ...ANY, budget: r })).toBe(r === range);
    }
  });

  // 'negotiable' becomes NaN, and both range comparisons are false for NaN, so the gig is never
  // dropped. Rewriting the check as "keep when inside" would reverse that.
  it('tests an hourly gig by its rate and lets a budget with no number through every range', () => {
    expect(gigPasses({ budget: 800, project_type: 'hourly' }, { ...ANY, budget: 'Under ₹1K' })).toBe(true);
    for (const r of ['Under ₹1K', '₹20K+']) expect(gigPasses({ budget: 'negotiable' }, { ...ANY, budget: r })).toBe(true);
  });

  // Gig 3 has 'design' only in its skills and has no project type; gig 4 has nothing but a
  // capitalised level. Each should miss filters that a looser comparison would let it pass.
  const gigs: Gig[] = [
    { id: 1, title: 'Logo Design for a bakery', description: 'two concepts', experience_level: 'beginner', project_type: 'fixed' },
    { id: 2, title: 'Brochure', description: 'NEEDS DESIGN TOO', experience_level: 'intermediate', project_type: 'hourly' },
    { id: 3, title: 'Copy', description: 'blog posts', skills_required: 'design', experience_level: 'expert' },
    { id: 4, experience_level: 'Intermediate' },
  ];
  const ids = (f: Partial<GigFilters>) => gigs.filter((g) => gigPasses(g, { ...ANY, ...f })).map((g) => g.id);

  // The search is not trimmed, so ' posts' needs the space found in 'blog posts'. Only the
  // filter's level is lowercased, not the gig's, which is why 'Intermediate' keeps gig 2 and drops
  // gig 4.
  it.each([
    [{ search: 'design' }, [1, 2]],
    [{ search: 'DeSiGn' }, [1, 2]],
    [{ search: ' posts' }, [3]],
    [{ level: 'Intermediate' }, [2]],
    [{ level: 'Expert' }, [3]],
    [{ type: 'Fixed Price' }, [1]],
    [{ type: 'Hourly' }, [2]],
    [{ search: 'design', type: 'Hourly' }, [2]],
  ])('%j keeps gigs %j', (f, kept) => expect(ids(f)).toEqual(kept));
});

describe('card action', () => {
  // Ownership is tested first and compares ids as text, so 6 matches '6'. Bids match by strict
  // equality, so 5 does not match '5'. The last two rows cover absent ids: without the guard,
  // undefined or null would equal the bid's own missing `gig_id` and read as a submitted bid.
  it.each([
    [{ id: 5, user_id: 6 }, '6', [], 'view-bids'],
    [{ id: 5, user_id: '6' }, '6', [{ gig_id: 5 }], 'view-bids'],
    [{ id: 5, user_id: 1 }, '6', [{ gig_id: 5 }], 'bid-submitted'],
    [{ id: '5', user_id: 1 }, '6', [{ gig_id: '5' }], 'bid-submitted'],
    [{ id: 5, user_id: 1 }, '6', [{ gig_id: '5' }], 'place-bid'],
    [{ id: 5, user_id: 1 }, '6', [{ gig_id: 7 }], 'place-bid'],
    [{ id: 5 }, null, [], 'place-bid'],
    [{ user_id: 1 }, '6', [{ id: 70 }], 'place-bid'],
    [{ id: null, user_id: 1 }, '6', [{ gig_id: null }], 'place-bid'],
  ])('gig %j for user %j with bids %j offers %s', (gig, userId, bids, action) =>
    expect(cardAction(gig, userId, bids)).toBe(action),
  );
});

describe('bid and gig checks', () => {
  const bid = { amount: '500', proposal: 'I can do it', delivery_days: '' };
  // '0,500' passes only because the comma goes before the number is read: '0500' is 500, whereas
  // stopping at the comma would give 0. '.' gives NaN, which the negated `> 0` test refuses as
  // well. The unchanged bid shows that delivery days may stay empty.
  it.each([
    [{ amount: '' }, 'Incomplete'],
    [{ proposal: '   ' }, 'Incomplete'],
    [{ amount: '0' }, 'Invalid Amount'],
    [{ amount: '.' }, 'Invalid Amount'],
    [{ amount: '-20' }, 'Invalid Amount'],
    [{ amount: '0,500' }, null],
    [{ amount: '1,000' }, null],
    [{}, null],
  ])('bid %j: %s', (change, title) => expect(checkBid({ ...bid, ...change })?.title ?? null).toBe(title));

  const gig = { ...EMPTY_GIG, title: 'Logo', description: 'A logo', budget: '5000' };
  // An empty budget is reported as missing before its number is looked at; 'five' gets past that
  // and fails as a number. Trailing words are allowed, so '15000 total' counts as 15000.
  it.each([
    [{ title: '  ' }, 'Missing Info'],
    [{ description: '' }, 'Missing Info'],
    [{ budget: '' }, 'Missing Info'],
    [{ budget: '0' }, 'Invalid Budget'],
    [{ budget: '-5' }, 'Invalid Budget'],
    [{ budget: 'five' }, 'Invalid Budget'],
    [{ budget: '15000 total' }, null],
    [{ budget: '1,00,000' }, null],
  ])('gig %j: %s', (change, title) => expect(checkGig({ ...gig, ...change })?.title ?? null).toBe(title));

  // The bodies are compared as JSON text because `toEqual` ignores key order. The proposal keeps
  // its outer spaces, although `checkBid` trims it to test for emptiness, and the gig id keeps the
  // type it came with.
  it('sends the bid body in key order with the typed texts and grouping commas removed', () => {
    const body = bidBody({ id: 42 }, '6', { amount: '1,000', proposal: '  Hello ', delivery_days: '' });
    expect(JSON.stringify(body)).toBe('{"gig_id":42,"user_id":"6","amount":"1000","proposal":"  Hello ","delivery_days":""}');
    expect(JSON.stringify(bidBody({ id: '42' }, null, EMPTY_BID))).toBe(
      '{"gig_id":"42","user_id":null,"amount":"","proposal":"","delivery_days":""}',
    );
  });

  // Only a comma between two digits is removed, and only from the budget, so '15,000 only' becomes
  // '15000 only' while 'a, b' stays as typed.
  it('sends the gig body in key order', () => {
    const body = gigBody('1', { ...EMPTY_GIG, title: ' T ', description: 'D', budget: '15,000 only', skills_required: 'a, b' });
    expect(JSON.stringify(body)).toBe(
      '{"user_id":"1","title":" T ","description":"D","budget":"15000 only","deadline":"","category":"Development",' +
        '"experience_level":"intermediate","project_type":"fixed","skills_required":"a, b"}',
    );
    expect(gigBody(null, EMPTY_GIG).user_id).toBeNull();
  });
});

describe('addresses', () => {
  // 'All' is a choice of the tab and goes out as an empty category. A missing viewer is empty here
  // too, unlike in the two addresses below, which send the word 'null'.
  it('form-encodes the browse query with the category first', () => {
    expect(gigsUrl('Data Entry', '6')).toMatch(/\/get_gigs\.php\?category=Data\+Entry&viewer_id=6$/);
    expect(gigsUrl('All', null)).toMatch(/\/get_gigs\.php\?category=&viewer_id=$/);
  });

  it.each([
    [gigBidsUrl, 'get_gig_bids.php'],
    [milestonesUrl, 'get_milestones.php'],
  ])('keeps a crafted gig id inside its own key', (url, file) => {
    // The '&' must arrive as %26; left bare, it would end `gig_id` and start a second `user_id`.
    // The dot of the file name is escaped so that the pattern matches it literally.
    expect(url('12&user_id=99', '1')).toMatch(new RegExp(`/${file.replace('.', '\\.')}\\?gig_id=12%26user_id%3D99&user_id=1$`));
    expect(url('12', null)).toMatch(/\?gig_id=12&user_id=null$/);
  });
});

describe('who may award', () => {
  const open: Gig = { user_id: 1, status: 'open' };
  // Each refusal breaks one condition: owner, bid status or gig status. Ids are compared as text,
  // but statuses must match exactly, so 'Pending' is refused.
  it.each([
    [open, { status: 'pending' }, '1', true],
    [{ ...open, user_id: '1' }, { status: 'pending' }, '1', true],
    [open, { status: 'pending' }, '6', false],
    [open, { status: 'pending' }, null, false],
    [open, { status: 'accepted' }, '1', false],
    [open, { status: '' }, '1', false],
    [open, { status: 'Pending' }, '1', false],
    [{ ...open, status: 'in_progress' }, { status: 'pending' }, '1', false],
    [null, { status: 'pending' }, '1', false],
  ])('gig %j, bid %j, viewer %j: %s', (gig, bid, viewer, ok) => expect(canAward(gig, bid, viewer)).toBe(ok));
});

describe('milestones', () => {
  // First row: 500 + 1000 + 500 = 2000, of which 500 is approved, giving 25%. A total of 0 yields
  // 0% instead of dividing by zero. In the last row 'tbd' counts as 0 and '1,000' as 1, and
  // 'Approved' with a capital does not count as approved.
  it.each([
    [[{ amount: 500, status: 'approved' }, { amount: '1000', status: 'submitted' }, { amount: '500.00', status: 'pending' }], 2000, 500, 25],
    [[], 0, 0, 0],
    [[{ amount: '0', status: 'approved' }], 0, 0, 0],
    [[{ status: 'approved' }, { amount: '300', status: 'approved' }], 300, 300, 100],
    [[{ amount: 'tbd', status: 'approved' }, { amount: '1,000', status: 'Approved' }], 1, 0, 0],
  ])('%j sums to %d with %d approved (%d%%)', (list, total, approved, percent) =>
    expect(milestoneSums(list)).toEqual({ totalAmount: total, approvedAmount: approved, progressPercent: percent }),
  );

  // The freelancer's side moves a milestone up to submitted, and the client alone approves it.
  // 'Pending' is not among the known statuses, so no step follows from it.
  it.each([
    ['pending', null, 'Start'],
    ['in_progress', null, 'Mark Submitted'],
    ['submitted', 'Approve', 'awaiting'],
    ['approved', null, null],
    ['Pending', null, null],
    [undefined, null, null],
  ])('a %j milestone offers the client %j and the other side %j', (status, client, other) => {
    // Reduces a step to one comparable value: the button's label, 'awaiting' or null.
    const shown = (s: ReturnType<typeof stepFor>) => (s === null ? null : s.kind === 'button' ? s.label : 'awaiting');
    expect(shown(stepFor(status, true))).toBe(client);
    expect(shown(stepFor(status, false))).toBe(other);
  });

  it('asks with the status in words, and reminds of payment on approval', () => {
    expect(confirmText('in_progress')).toBe('Mark this milestone as "in progress"?');
    expect(confirmText('submitted')).toBe('Mark this milestone as "submitted"?');
    expect(confirmText('approved')).toMatch(/^Mark this milestone as approved\? .*settled payment with the freelancer directly\.$/);
  });

  // The title is compared with '' untrimmed, so a single space passes here, unlike in `checkGig`.
  it.each([
    [{ title: '', amount: '500' }, 'Required'],
    [{ title: 'Design', amount: '' }, 'Required'],
    [{ title: 'Design', amount: '0' }, 'Invalid Amount'],
    [{ title: 'Design', amount: 'soon' }, 'Invalid Amount'],
    [{ title: ' ', amount: '500' }, null],
    [{ title: 'Design', amount: '2,500' }, null],
  ])('milestone %j: %s', (f, title) =>
    expect(checkMilestone({ description: '', due_date: '', ...f })?.title ?? null).toBe(title),
  );

  // `description` goes out before `amount` although the form holds them the other way round; the
  // text comparison pins that order.
  it('sends the milestone body in key order with the amount as text', () => {
    const body = milestoneBody('12', '1', { title: ' Design', amount: '2,500', description: '', due_date: 'Jan 5' });
    expect(JSON.stringify(body)).toBe('{"gig_id":"12","user_id":"1","title":" Design","description":"","amount":"2500","due_date":"Jan 5"}');
  });
});
