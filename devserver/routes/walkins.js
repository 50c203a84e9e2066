// Posting jobs (the full form and the walk-in sheet), walk-in search over own and
// other portals' walk-ins, and the geocoding stand-in for city suggestions.
const PLACES = [
  { display_name: 'Mumbai, Maharashtra, India', address: { city: 'Mumbai', state: 'Maharashtra' } },
  { display_name: 'Navi Mumbai, Thane, Maharashtra, India', address: { city: 'Navi Mumbai', state_district: 'Thane', state: 'Maharashtra' } },
  { display_name: 'Mumbai Suburban, Maharashtra, India', address: { state_district: 'Mumbai Suburban', state: 'Maharashtra' } },
  { display_name: 'Chennai, Tamil Nadu, India', address: { city: 'Chennai', state: 'Tamil Nadu' } },
  { display_name: 'Chandigarh, India', address: { city: 'Chandigarh' } },
  { display_name: 'Chhatrapati Sambhajinagar, Maharashtra, India', address: { city: 'Chhatrapati Sambhajinagar', state: 'Maharashtra' } },
  { display_name: 'Chikkamagaluru, Karnataka, India', address: { city: '', town: 'Chikkamagaluru', state: 'Karnataka' } },
  { display_name: 'Cherrapunji, Meghalaya, India', address: {} },
  { display_name: 'Delhi, India', address: { city: 'Delhi' } },
  { display_name: 'New Delhi, Delhi, India', address: { city: 'New Delhi', state: 'Delhi' } },
  { display_name: 'Dehradun, Uttarakhand, India', address: { city: 'Dehradun', state: 'Uttarakhand' } },
  { display_name: 'Bengaluru, Karnataka, India', address: { city: 'Bengaluru', state: 'Karnataka' } },
  { display_name: 'Kochi, Kerala, India', address: { city: 'Kochi', state: 'Kerala' } },
].map((p, i) => ({
  place_id: 9000 + i,
  lat: '0',
  lon: '0',
  type: 'city',
  ...p,
  address: { ...p.address, country: 'India', country_code: 'in' },
}));

/** The geocoder's search answer: places whose name contains the text, as many as `limit` asks. */
function geocodeSearch(params) {
  // `params` needs a get() method, as URLSearchParams has. The text is trimmed and lowercased to
  // match the lowercased names below.
  const q = String(params.get('q') || '').trim().toLowerCase();
  // A missing, zero or non-numeric limit becomes 10, 200 is cut to 50, and a negative one becomes
  // 0, which gives an empty list.
  const limit = Math.max(0, Math.min(Number(params.get('limit')) || 10, 50));
  // Every string contains the empty string, so without this return a blank search would list the
  // first places.
  if (q === '') return [];
  // The match may fall anywhere in the full name: "mumbai" finds Mumbai, Navi Mumbai and Mumbai
  // Suburban, in the order of PLACES.
  return PLACES.filter((p) => p.display_name.toLowerCase().includes(q)).slice(0, limit);
}

/**
 * Turns any field into a string, so callers can compare or search it without checking its type:
 * null and undefined give "", and the number 16000 gives "16000".
 */
const text = (v) => (typeof v === 'string' ? v : v == null ? '' : String(v));

/** A listing near `location`: the place or pincode appears in its city, venue or pincode. */
function near(row, location, pincode) {
  // Rows may lack some of these fields; text() turns a missing one into "", which no non-empty
  // search text can match.
  const words = [row.location, row.walkin_address, row.pincode].map((v) => text(v).toLowerCase());
  const place = text(location).trim().toLowerCase();
  const pin = text(pincode).trim();
  // A pincode must match whole, and a match is enough by itself, whatever the place says. The
  // check for "" keeps a search without a pincode from matching rows that have none.
  if (pin !== '' && text(row.pincode) === pin) return true;
  // With neither a place nor a matching pincode the answer is false, so an empty search finds
  // nothing. Otherwise part of a field is enough: "thane" finds the Bhiwandi listing through its
  // location.
  return place !== '' && words.some((w) => w.includes(place));
}

/**
 * No category and "All" both let every row through; any other value must equal the row's category
 * exactly, including its capitals.
 */
const inCategory = (row, category) => !category || category === 'All' || text(row.category) === category;

module.exports = (api) => {
  // The search is hung on the shared api object instead of being registered as a route, so it can
  // be called directly with the search parameters.
  api.geocode = geocodeSearch;

  // Dates are worked out at reset time, so the sample walk-ins lie one to five days ahead whenever
  // the server is reset.
  api.onReset((db) => {
    const day = 86400000;
    const at = (daysAgo) => new Date(Date.now() - daysAgo * day).toISOString();
    // Gives a readable date with weekday, day, month and year, not an ISO string. It is for
    // showing, so it can't be used for sorting as created_at can.
    const soon = (days) => new Date(Date.now() + days * day).toLocaleDateString('en-IN', { weekday: 'long', day: 'numeric', month: 'long', year: 'numeric' });
    // The rows differ on purpose in shape: salary is text or a number, and the venue, source name,
    // links or created_at may be empty. Code that reads them has to cope with each of these.
    db.externalWalkins = [
      { id: 'ext-1', title: 'Customer Care Executive', company: 'Teleperformance', location: 'Navi Mumbai, Maharashtra', walkin_address: 'Mindspace, Airoli, Navi Mumbai 400708', pincode: '400708', walkin_date: soon(2), walkin_time: '10:00 AM – 3:00 PM', salary: '18,000 - 24,000/month', experience: 'Fresher', description: 'International voice process. Bring two copies of your resume and an ID proof.', category: 'BPO/Call Center', source_name: 'JobHub', external_url: 'https://jobs.jobhub.example/walkin/ext-1', apply_url: '', created_at: at(1) },
      { id: 'ext-2', title: 'Retail Sales Associate', company: 'Reliance Trends', location: 'Andheri West, Mumbai', walkin_address: '', pincode: '400053', walkin_date: soon(4), walkin_time: '11:00 AM – 5:00 PM', salary: 16000, experience: '0-2 Years', description: 'Store floor sales and billing.', category: 'Retail', source_name: 'ShineWorks', external_url: '', apply_url: 'https://shineworks.example/apply/ext-2', created_at: at(2) },
      { id: 'ext-3', title: 'Java Developer', company: 'Infosys', location: 'Electronic City, Bengaluru', walkin_address: 'Infosys Gate 1, Electronic City Phase 1, Bengaluru 560100', pincode: '560100', walkin_date: soon(3), walkin_time: '9:30 AM – 1:00 PM', salary: '₹6–9 LPA', experience: '2-4 Years', description: 'Core Java, Spring and SQL. Walk in with your laptop.', category: 'IT/Tech', source_name: '', external_url: 'https://careers.infosys.example/walkin/ext-3', apply_url: '', created_at: at(3) },
      { id: 'ext-4', title: 'Field Sales Officer', company: 'HDFC Bank', location: 'Connaught Place, Delhi', walkin_address: 'HDFC Bank, Block N, Connaught Place, New Delhi 110001', pincode: '110001', walkin_date: soon(1), walkin_time: '10:00 AM – 4:00 PM', salary: '3 LPA + incentives', experience: '1-3 Years', description: 'Sell savings accounts and cards.', category: 'Sales', source_name: 'JobHub', external_url: 'https://jobs.jobhub.example/walkin/ext-4', apply_url: '', created_at: at(0.5) },
      { id: 'ext-5', title: 'Warehouse Associate', company: 'Delhivery', location: 'Bhiwandi, Thane', walkin_address: 'Delhivery Hub, Bhiwandi, Thane 421302', pincode: '421302', walkin_date: soon(5), walkin_time: '8:00 AM – 12:00 PM', salary: '15,000/month', experience: 'Fresher', description: 'Sorting and dispatch; shifts available.', category: 'Logistics', source_name: 'ShineWorks', external_url: '', apply_url: '', created_at: '' },
    ];
  });

  api.post('create_job.php', (ctx) => {
    const b = ctx.body || {};
    const refused = api.refuse(ctx, b.user_id);
    if (refused) return refused;
    // Clients may send the flag as a boolean, a number or text. Only true, 1 and "1" count, so the
    // string "true" makes an ordinary job.
    const walkin = b.is_walkin === true || b.is_walkin === 1 || b.is_walkin === '1';
    // Checks run in order and the first failure answers, before anything is stored. A walk-in
    // without title and venue is told about the title first.
    if (text(b.title) === '' || text(b.company) === '') return { status: 'error', message: 'Job title and company are required.' };
    if (walkin && text(b.walkin_address) === '') return { status: 'error', message: 'A walk-in needs its venue address.' };
    // The full form always carries a description; the walk-in sheet may leave it out.
    if (b.is_walkin === false && text(b.description) === '') return { status: 'error', message: 'A description is required.' };
    // One timestamp serves both created_at and posted_at, so the two are equal on a new row.
    const now = new Date().toISOString();
    // The owner is the authenticated user, not the user_id in the body. Optional fields that were
    // left out are stored as "", so readers of the row find strings there.
    const row = {
      id: api.newId(),
      recruiter_id: Number(ctx.authUserId),
      title: text(b.title),
      company: text(b.company),
      location: text(b.location),
      job_type: text(b.job_type),
      experience: text(b.experience),
      salary: text(b.salary),
      skills: text(b.skills),
      description: text(b.description),
      logo: '',
      status: 'active',
      is_walkin: walkin ? 1 : 0,
      walkin_date: text(b.walkin_date),
      walkin_time: text(b.walkin_time),
      walkin_address: text(b.walkin_address),
      created_at: now,
      posted_at: now,
    };
    // The list is created on first use, so posting works even if no reset handler has set up jobs.
    api.db.jobs = api.db.jobs || [];
    api.db.jobs.push(row);
    // The new id goes back as job_id, so the client can refer to the job without searching for it.
    return { status: 'success', message: 'Job created', job_id: row.id };
  });

  api.get('get_walkins.php', (ctx) => {
    const { location, pincode, category } = ctx.query;
    // Only active walk-ins near the place or pincode are kept. filter() makes a new array, so the
    // sort leaves the order of db.jobs alone. ISO times in UTC sort correctly as text, and
    // comparing b with a puts the newest first.
    return (api.db.jobs || [])
      .filter((j) => j.is_walkin && j.status === 'active')
      .filter((j) => near(j, location, pincode) && inCategory(j, category))
      .sort((a, b) => text(b.created_at).localeCompare(text(a.created_at)));
  });

  api.get('get_external_walkins.php', (ctx) => {
    const { location, category } = ctx.query;
    // This search has a single text box's worth of input, so the same text is tried as place and
    // as pincode: "400053" finds the Andheri West listing, and "andheri" finds it too. Rows come
    // back in stored order.
    return (api.db.externalWalkins || []).filter((w) => near(w, location, location) && inCategory(w, category));
  });
};
