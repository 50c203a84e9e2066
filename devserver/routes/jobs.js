// Own job listings and their applications. Other areas (walk-ins, the recruiter
// dashboard) read and write `db.jobs` and `db.applications` too.
module.exports = (api) => {
  api.onReset((db) => {
    const day = 86400000;
    // Takes days, fractions included: at(0.5) is twelve hours ago.
    const at = (daysAgo) => new Date(Date.now() - daysAgo * day).toISOString();
    // posted_at copies created_at unless the row gives its own, since the given fields are spread
    // last. Rows are active and not walk-ins by default.
    const job = (fields) => ({
      logo: '', status: 'active', is_walkin: 0, walkin_date: '', walkin_time: '', walkin_address: '',
      posted_at: fields.created_at, ...fields,
    });
    // Job 503 is closed, so a search leaves it out and apply_job.php turns it down, while its
    // recruiter's own list still shows it.
    db.jobs = [
      job({ id: 501, recruiter_id: 2, title: 'Frontend Engineer', company: 'Zomato', location: 'Gurugram, Haryana', job_type: 'Full Time', experience: '1-3 Years', salary: '12-18 LPA', skills: 'React, TypeScript, CSS, Jest', description: 'Build the ordering experience used by millions every day.', created_at: at(1) }),
      job({ id: 502, recruiter_id: 2, title: 'Product Designer', company: 'Zomato', location: 'Bengaluru, Karnataka', job_type: 'Full Time', experience: '3-5 Years', salary: '20 LPA', skills: 'Figma, UX Research, Prototyping', description: 'Own the design of restaurant partner tools.', created_at: at(3) }),
      job({ id: 503, recruiter_id: 2, title: 'Data Analyst Intern', company: 'Zomato', location: 'Remote', job_type: 'Internship', experience: 'Fresher', salary: '25000 per month', skills: 'SQL, Excel', description: 'Six months with the analytics team.', created_at: at(6), status: 'closed' }),
      job({ id: 504, recruiter_id: 5, title: 'Java Developer', company: 'TCS', location: 'Mumbai, Maharashtra', job_type: 'Full Time', experience: '5+ Years', salary: '15 LPA', skills: 'Java, Spring Boot, Microservices', description: 'Banking platform modernisation.', created_at: at(2) }),
      job({ id: 505, recruiter_id: 5, title: 'Customer Support Associate', company: 'TCS', location: 'Pune, Maharashtra', job_type: 'Part Time', experience: 'Fresher', salary: '3 LPA', skills: 'Communication, English, Hindi', description: 'Voice support for a telecom client.', created_at: at(9) }),
    ];
    // Other portals' listings as the backend gathers them: Indian, remote and foreign
    // rows, with the salary texts portals use, so the client's filters have work to do.
    const ext = (fields) => ({ is_external: true, logo: '', posted_at: '', created_at: '', skills: '', description: '', ...fields });
    // Ids are text with a prefix, so they cannot equal the numeric ids of own jobs. The rows
    // differ on purpose-relevant points: Bengaluru and Bangalore both occur, salaries may be blank
    // or just words, ext-106 has a created_at but an empty posted_at, and apply_url can be empty
    // or something other than a web address.
    db.externalJobs = [
      ext({ id: 'ext-101', source: 'Naukri', title: 'Senior Software Engineer', company: 'Flipkart', location: 'Bengaluru, Karnataka', job_type: 'Full Time', experience: '3-5 Years', salary: '18-25 LPA', skills: 'Java, Kafka, System Design', description: 'Scale the catalogue services behind the sale days.', apply_url: 'https://portal.example/naukri/101', posted_at: at(0.2) }),
      ext({ id: 'ext-102', source: 'Indeed', title: 'DevOps Engineer', company: 'Swiggy', location: 'Bangalore', job_type: 'Full Time', experience: '1-3 Years', salary: '5-10 LPA', skills: 'AWS, Terraform, Kubernetes', description: 'Keep the delivery platform running.', apply_url: 'https://portal.example/indeed/102', posted_at: at(2) }),
      ext({ id: 'ext-103', source: 'LinkUp', title: 'React Native Engineer', company: 'Remote First Co', location: 'Remote', job_type: 'Remote', experience: '1-3 Years', salary: '', skills: 'React Native, TypeScript', description: 'Ship a fintech app used across the country.', apply_url: 'https://portal.example/linkup/103', posted_at: at(4) }),
      ext({ id: 'ext-104', source: 'Naukri', title: 'QA Engineer', company: 'Infosys', location: 'Pune, Maharashtra', job_type: 'Contract', experience: 'Fresher', salary: 'Rs. 4 LPA', skills: 'Selenium, Java', description: 'Test banking software.', apply_url: 'https://portal.example/naukri/104', posted_at: at(8) }),
      ext({ id: 'ext-105', source: 'Indeed', title: 'Software Engineer, Payments', company: 'Acme Payments', location: 'Hyderabad', job_type: 'Full Time', experience: '5+ Years', salary: 'Competitive', skills: 'Go, Postgres', description: 'Card payments at scale.', apply_url: 'javascript:alert(1)', posted_at: at(1) }),
      ext({ id: 'ext-106', source: '', title: 'Software Engineer Intern', company: 'Tiny Startup', location: 'Remote', job_type: 'Internship', experience: 'Fresher', salary: '3 LPA', skills: 'Python', description: 'Summer internship.', apply_url: '', created_at: at(3) }),
      ext({ id: 'ext-107', source: 'Naukri', title: 'Backend Engineer', company: 'Zeta', location: 'Delhi NCR', job_type: 'Full Time', experience: '3-5 Years', salary: '12 LPA', skills: 'Node.js, MongoDB', description: 'APIs for a neo bank.', apply_url: 'https://portal.example/naukri/107', posted_at: at(5) }),
      // Dropped by the client: abroad, or an Indian office serving a foreign client.
      ext({ id: 'ext-201', source: 'StepStone', title: 'Software Engineer', company: 'Berlin Mobility GmbH', location: 'Berlin, Germany', job_type: 'Full Time', experience: '3-5 Years', salary: '70000 EUR', skills: 'Kotlin', description: 'Relocation offered.', apply_url: 'https://portal.example/stepstone/201', posted_at: at(1) }),
      ext({ id: 'ext-202', source: 'Indeed', title: 'Software Engineer', company: 'Maple Apps', location: 'Toronto', job_type: 'Full Time', experience: '1-3 Years', salary: '', skills: 'Swift', description: 'Join our Canadian team.', apply_url: 'https://portal.example/indeed/202', posted_at: at(1) }),
      ext({ id: 'ext-203', source: 'Naukri', title: 'Support Engineer', company: 'Outsource Hub', location: 'Pune', job_type: 'Full Time', experience: 'Fresher', salary: '4 LPA', skills: 'Excel', description: 'Night shifts for a UK client.', apply_url: 'https://portal.example/naukri/203', posted_at: at(1) }),
    ];
    // Gives job 501 two applications, job 502 one and the others none, so counts of 2, 1 and 0 all
    // occur.
    db.applications = [
      { id: 801, job_id: 501, user_id: 1, status: 'pending', applied_at: at(0.5) },
      { id: 802, job_id: 501, user_id: 4, status: 'shortlisted', applied_at: at(0.8) },
      { id: 803, job_id: 502, user_id: 3, status: 'pending', applied_at: at(2) },
    ];
  });

  // Counts at the time of the answer and returns a copy, so a new application shows up in the next
  // answer without any stored counter. Ids are compared as text, which lets a number match its
  // string form.
  const withCount = (j) => ({
    ...j,
    application_count: api.db.applications.filter((a) => String(a.job_id) === String(j.id)).length,
  });

  // Shares the row builder through api, so other code can return jobs in the same shape. It is
  // available only once this module's function has run.
  api.jobRow = withCount;

  api.get('get_jobs.php', (ctx) => {
    const q = ctx.query;
    // The recruiter dashboard's own-jobs form: every job of that recruiter, newest first.
    if (q.recruiter_id !== undefined || q.my_jobs !== undefined) {
      // Skips the status and search filters below, so closed jobs are included. If my_jobs is sent
      // without recruiter_id, the comparison is with the text 'undefined', which matches none of
      // the seeded jobs.
      return api.db.jobs
        .filter((j) => String(j.recruiter_id) === String(q.recruiter_id))
        .sort((a, b) => String(b.created_at).localeCompare(String(a.created_at)))
        .map(withCount);
    }
    // Splitting an empty string gives one empty word, which filter(Boolean) removes. With no words
    // left, every() is true for each row, so a blank search lists all active jobs.
    const words = String(q.search || '').toLowerCase().split(/\s+/).filter(Boolean);
    // Type and level have to equal the row's text exactly, capitals included, and a blank value
    // switches that filter off. The filters build new arrays, so sorting leaves the stored order
    // alone.
    return api.db.jobs
      .filter((j) => j.status === 'active')
      .filter((j) => !q.type || j.job_type === q.type)
      .filter((j) => !q.level || j.experience === q.level)
      .filter((j) => {
        // Each word may match in a different field: 'react gurugram' finds job 501 by its skills
        // and its location. Parts of words count too, so 'java' would also match 'JavaScript'.
        const text = [j.title, j.company, j.location, j.skills, j.description].join(' ').toLowerCase();
        return words.every((w) => text.includes(w));
      })
      .sort((a, b) => String(b.created_at).localeCompare(String(a.created_at)))
      .map(withCount);
  });

  // The portals' own search engines are loose: the client's default searches
  // ("software engineer" with no city, "jobs" with one) list everything, and other
  // texts must meet a row in every word, leaving out filler words.
  const FILLER = new Set(['jobs', 'job', 'in', 'at', 'for', 'and']);
  // Place words in the text stand for the city the client sends beside it.
  const PLACE_WORDS = new Set([
    'bangalore', 'bengaluru', 'blr', 'mumbai', 'bombay', 'delhi', 'ncr', 'new', 'noida', 'gurgaon', 'gurugram',
    'hyderabad', 'hyd', 'pune', 'chennai', 'madras', 'kolkata', 'calcutta', 'ahmedabad', 'jaipur', 'kochi', 'cochin',
    'indore', 'chandigarh', 'remote',
  ]);
  // Compared with the whole search text, so 'senior software engineer' is not a default search and
  // all three of its words must match.
  const DEFAULT_SEARCHES = new Set(['software engineer', 'jobs']);
  // Rows come back in stored order, without sorting by date, and no account is needed to ask.
  api.get('get_external_jobs.php', (ctx) => {
    const q = ctx.query;
    const search = String(q.search || '').trim().toLowerCase();
    const city = String(q.city || '').toLowerCase();
    // With the city 'Pune', 'java jobs in pune' shrinks to the single word 'java' and finds
    // ext-104. Without a city, 'pune' stays in the list and has to appear in the row's text. Place
    // words are dropped only when a city is sent, because otherwise nothing else would narrow the
    // place.
    const words = DEFAULT_SEARCHES.has(search)
      ? []
      : search.split(/\s+/).filter((w) => w && !FILLER.has(w) && !(city && PLACE_WORDS.has(w)));
    // Portals spell these two cities in two ways, so 'bangalore' finds both ext-101 in Bengaluru
    // and ext-102 in Bangalore. Any other city is looked for as sent, in lower case. An empty city
    // gives a list holding '', which is not consulted because the filter below passes every row
    // first.
    const cityWords = city === 'bangalore' ? ['bangalore', 'bengaluru'] : city === 'gurgaon' ? ['gurgaon', 'gurugram'] : [city];
    return api.db.externalJobs
      .filter((j) => !q.type || j.job_type === q.type)
      .filter((j) => !q.level || j.experience === q.level)
      .filter((j) => !city || cityWords.some((c) => j.location.toLowerCase().includes(c)))
      .filter((j) => {
        // The same loose matching as in get_jobs.php: a word may be found in any of the five
        // fields, and an empty word list lets every row through.
        const text = [j.title, j.company, j.location, j.skills, j.description].join(' ').toLowerCase();
        return words.every((w) => text.includes(w));
      });
  });

  api.post('apply_job.php', (ctx) => {
    const b = ctx.body || {};
    const refused = api.refuse(ctx, b.user_id);
    if (refused) return refused;
    // Looks in the own jobs alone, so an external id such as 'ext-101' gets the answer that the
    // job no longer exists.
    const job = api.db.jobs.find((j) => String(j.id) === String(b.job_id));
    if (!job) return { status: 'error', message: 'This job no longer exists.' };
    if (job.status !== 'active') return { status: 'error', message: 'This job is no longer accepting applications.' };
    // Converted because applications hold numeric user ids and the duplicate check below compares
    // them strictly; the text '1' would not equal the stored 1.
    const userId = Number(b.user_id);
    if (api.db.applications.some((a) => String(a.job_id) === String(job.id) && a.user_id === userId)) {
      // Has a status of its own, neither success nor error, so the caller can tell a repeated
      // application from a failed one. Nothing is added in this case, which keeps one application
      // for each user and job.
      return { status: 'already_applied', message: 'You have already applied to this job.' };
    }
    // Stores the job's own id rather than the one in the request, so the row keeps the stored type
    // even when the body sent text.
    api.db.applications.push({ id: api.newId(), job_id: job.id, user_id: userId, status: 'pending', applied_at: new Date().toISOString() });
    return { status: 'success', message: 'Application submitted.' };
  });
};
