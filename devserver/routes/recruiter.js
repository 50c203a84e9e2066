// The recruiter dashboard's writes and applicant lists. Jobs and applications live
// in `db.jobs` and `db.applications` (see jobs.js); only a job's own recruiter may
// change it or see who applied.
const APPLICATION_STATUSES = ['applied', 'shortlisted', 'rejected', 'hired'];

module.exports = (api) => {
  // The list is read from api.db on each call because deleting a job puts a new array there; a
  // reference kept from load time would go stale.
  const jobs = () => api.db.jobs || [];
  const applications = () => api.db.applications || [];
  // Ids match as text, so 12 and "12" find the same job, and no match gives null.
  const findJob = (id) => jobs().find((j) => String(j.id) === String(id ?? '').trim()) || null;
  // One object is shared by the handlers below, so none of them may change it.
  const notFound = { status: 'error', message: 'Job not found.' };

  api.post('admin_update_job.php', (ctx) => {
    const { job_id, status } = ctx.body || {};
    const job = findJob(job_id);
    if (!job) return notFound;
    // The job has to be found first, because its recruiter_id is the user the request is checked
    // against. An unknown job is therefore reported before any refusal.
    const refused = api.refuse(ctx, job.recruiter_id);
    if (refused) return refused;
    if (status !== 'active' && status !== 'closed') return { status: 'error', message: 'Unknown job status.' };
    job.status = status;
    return { status: 'success' };
  });

  api.post('admin_delete_job.php', (ctx) => {
    const job = findJob((ctx.body || {}).job_id);
    if (!job) return notFound;
    const refused = api.refuse(ctx, job.recruiter_id);
    if (refused) return refused;
    api.db.jobs = jobs().filter((j) => j !== job);
    // Applications go with their job, so none are left pointing at an id that findJob can't
    // resolve.
    api.db.applications = applications().filter((a) => String(a.job_id) !== String(job.id));
    return { status: 'success' };
  });

  api.get('get_applicants.php', (ctx) => {
    const job = findJob(ctx.query.job_id);
    if (!job) return notFound;
    const refused = api.refuse(ctx, job.recruiter_id);
    if (refused) return refused;
    // filter returns a new array, so the in-place sort leaves the order of db.applications alone.
    return applications()
      .filter((a) => String(a.job_id) === String(job.id))
      .sort((a, b) => String(b.applied_at).localeCompare(String(a.applied_at)))
      .map((a) => {
        // An applicant without a user record still gets a row, with empty texts.
        const u = api.user(a.user_id) || {};
        // A status outside the list is shown as 'applied'; the stored application is not changed.
        const status = APPLICATION_STATUSES.includes(a.status) ? a.status : 'applied';
        const resume = new URL(`${ctx.origin}/api/generate_resume.php`);
        // For user 7 the link ends in ?user_id=7&format=pdf&download=1, with the values encoded by
        // URLSearchParams.
        resume.search = new URLSearchParams({ user_id: String(a.user_id), format: 'pdf', download: '1' }).toString();
        return {
          application_id: a.id,
          id: a.user_id,
          name: u.name || '',
          headline: u.headline || '',
          location: u.location || '',
          profile_pic: u.profile_pic || '',
          skills: u.skills || '',
          application_status: status,
          applied_at: a.applied_at,
          resume_url: resume.toString(),
        };
      });
  });

  api.post('update_application_status.php', (ctx) => {
    const { application_id, status } = ctx.body || {};
    const app = applications().find((a) => String(a.id) === String(application_id ?? '').trim());
    if (!app) return { status: 'error', message: 'Application not found.' };
    // An application holds no recruiter itself, so the check goes from application to job to
    // recruiter_id.
    const job = findJob(app.job_id);
    if (!job) return notFound;
    const refused = api.refuse(ctx, job.recruiter_id);
    if (refused) return refused;
    if (!APPLICATION_STATUSES.includes(status)) return { status: 'error', message: 'Unknown application status.' };
    app.status = status;
    return { status: 'success' };
  });

  // Messaging owns send_message.php; this JSON-only form stands in until it is there.
  if (!api.routes.has('POST send_message.php')) {
    api.post('send_message.php', (ctx) => {
      const { sender_id, receiver_id, message } = ctx.body || {};
      const refused = api.refuse(ctx, sender_id);
      if (refused) return refused;
      if (!api.user(receiver_id)) return { status: 'error', message: 'Unknown recipient.' };
      const row = {
        id: api.newId(),
        sender_id: Number(sender_id),
        receiver_id: Number(receiver_id),
        message: String(message ?? ''),
        created_at: new Date().toISOString(),
        is_read: 0,
      };
      // The array is created here if nothing has set up db.messages yet.
      (api.db.messages ||= []).push(row);
      return { status: 'success' };
    });
  }
};
