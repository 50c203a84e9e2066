// Own job listings and their applications. Other areas (walk-ins, the recruiter
// dashboard) read and write `db.jobs` and `db.applications` too.
module.exports = (api) => {
  api.onReset((db) => {
    const day = 86400000;
    const at = (daysAgo) => new Date(Date.now() - daysAgo * day).toISOString();
    const job = (fields) => ({
      logo: '', status: 'active', is_walkin: 0, walkin_date: '', walkin_time: '', walkin_address: '',
      posted_at: fields.created_at, ...fields,
    });
    db.jobs = [
      job({ id: 501, recruiter_id: 2, title: 'Frontend Engineer', company: 'Zomato', location: 'Gurugram, Haryana', job_type: 'Full Time', experience: '1-3 Years', salary: '12-18 LPA', skills: 'React, TypeScript, CSS, Jest', description: 'Build the ordering experience used by millions every day.', created_at: at(1) }),
      job({ id: 502, recruiter_id: 2, title: 'Product Designer', company: 'Zomato', location: 'Bengaluru, Karnataka', job_type: 'Full Time', experience: '3-5 Years', salary: '20 LPA', skills: 'Figma, UX Research, Prototyping', description: 'Own the design of restaurant partner tools.', created_at: at(3) }),
      job({ id: 503, recruiter_id: 2, title: 'Data Analyst Intern', company: 'Zomato', location: 'Remote', job_type: 'Internship', experience: 'Fresher', salary: '25000 per month', skills: 'SQL, Excel', description: 'Six months with the analytics team.', created_at: at(6), status: 'closed' }),
      job({ id: 504, recruiter_id: 5, title: 'Java Developer', company: 'TCS', location: 'Mumbai, Maharashtra', job_type: 'Full Time', experience: '5+ Years', salary: '15 LPA', skills: 'Java, Spring Boot, Microservices', description: 'Banking platform modernisation.', created_at: at(2) }),
      job({ id: 505, recruiter_id: 5, title: 'Customer Support Associate', company: 'TCS', location: 'Pune, Maharashtra', job_type: 'Part Time', experience: 'Fresher', salary: '3 LPA', skills: 'Communication, English, Hindi', description: 'Voice support for a telecom client.', created_at: at(9) }),
    ];
    db.applications = [
      { id: 801, job_id: 501, user_id: 1, status: 'pending', applied_at: at(0.5) },
      { id: 802, job_id: 501, user_id: 4, status: 'shortlisted', applied_at: at(0.8) },
      { id: 803, job_id: 502, user_id: 3, status: 'pending', applied_at: at(2) },
    ];
  });

  const withCount = (j) => ({
    ...j,
    application_count: api.db.applications.filter((a) => String(a.job_id) === String(j.id)).length,
  });

  api.jobRow = withCount;

  api.get('get_jobs.php', (ctx) => {
    const q = ctx.query;
    // The recruiter dashboard's own-jobs form: every job of that recruiter, newest first.
    if (q.recruiter_id !== undefined || q.my_jobs !== undefined) {
      return api.db.jobs
        .filter((j) => String(j.recruiter_id) === String(q.recruiter_id))
        .sort((a, b) => String(b.created_at).localeCompare(String(a.created_at)))
        .map(withCount);
    }
    const words = String(q.search || '').toLowerCase().split(/\s+/).filter(Boolean);
    return api.db.jobs
      .filter((j) => j.status === 'active')
      .filter((j) => !q.type || j.job_type === q.type)
      .filter((j) => !q.level || j.experience === q.level)
      .filter((j) => {
        const text = [j.title, j.company, j.location, j.skills, j.description].join(' ').toLowerCase();
        return words.every((w) => text.includes(w));
      })
      .sort((a, b) => String(b.created_at).localeCompare(String(a.created_at)))
      .map(withCount);
  });
};
