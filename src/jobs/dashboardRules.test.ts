/*
 * Pins down the dashboard's rules as plain input and output: job counters, applicant labels,
 * status badges and controls, confirmation wording, shared texts, skill chips and résumé links.
 * Most cases are tables, so a new rule usually needs one more row. Texts are compared whole, so
 * any change of wording has to be made here as well.
 */
import { BACKEND_BASE, WEB_BASE } from '@/settings';
import {
  afterDelete, afterStatusChange, applicantLabel, computeStats, deleteConfirm, effectiveStatus, invitationText, resumeUrl,
  shareContent, skillChips, statusColors, statusConfirm, statusControls, statusLabel, toggleConfirm,
} from './dashboardRules';
import type { Job } from './jobRecord';

/**
 * id, status and count are unknown so that the tests can pass the mixed forms a record may hold,
 * such as '3' for 3 or a missing status.
 */
const job = (id: unknown, status: unknown, application_count?: unknown, title = `Job ${String(id)}`): Job => ({
  id, status, application_count, title, company: 'Zomato', location: 'Pune',
});

describe('counters', () => {
  it('count open, closed and applications over mixed statuses and count forms', () => {
    // The counts add up as 2 + 3 + 0 + 0 + 12 = 17: a missing or empty count is 0, and '12 apps'
    // gives its leading number. Status matching is exact, so 'Active' and 'paused' are neither
    // open nor closed.
    const jobs = [job(1, 'active', 2), job(2, 'closed', '3'), job(3, 'paused'), job(4, undefined, ''), job(5, 'Active', '12 apps')];
    expect(computeStats(jobs)).toEqual({ total: 5, open: 1, closed: 1, total_applications: 17 });
    expect(computeStats([job(1, 'active', 2), job(2, 'closed', '3'), job(3, 'active')]).total_applications).toBe(5);
  });

  // The third id is a string and its status neither active nor closed, which the cases below rely
  // on.
  const start = [job(1, 'active', 2), job(2, 'closed', 1), job('3', 'paused', 4)];
  const startStats = computeStats(start); // total 3, open 1, closed 1, applications 7

  // After a status change, closed is expected to be the total minus open, unlike computeStats,
  // which counts only 'closed'. Closing job 1 leaves no open job, so closed becomes 3 - 0 = 3, the
  // paused job included.
  it.each([
    ['closing the open job', 1, 'closed', { total: 3, open: 0, closed: 3, total_applications: 7 }],
    ['reopening the closed job', 2, 'active', { total: 3, open: 2, closed: 1, total_applications: 7 }],
    ['reopening a job of another status, id given as a number', 3, 'active', { total: 3, open: 2, closed: 1, total_applications: 7 }],
  ])('%s moves only open and closed', (_case, id, status, stats) => {
    // Ids are matched as text, so the number 3 must find the job stored as '3'.
    const next = afterStatusChange(start, startStats, id, status);
    expect(next.stats).toEqual(stats);
    expect(next.jobs.find((j) => String(j.id) === String(id))?.status).toBe(status);
    expect(next.jobs).toHaveLength(3);
  });

  it('count everything again after a deletion, down to zero for the last job', () => {
    // Deletion goes back to a full count: jobs 2 and '3' remain, giving 1 + 4 = 5 applications,
    // and the paused job is not counted as closed.
    expect(afterDelete(start, '1').stats).toEqual({ total: 2, open: 0, closed: 1, total_applications: 5 });
    expect(afterDelete([job(9, 'active', 3)], 9)).toEqual({ jobs: [], stats: { total: 0, open: 0, closed: 0, total_applications: 0 } });
  });
});

// Only a count of one, as number or text, takes the singular. Missing, empty and object values
// read as 0.
it.each([
  [1, '1 applicant'],
  ['1', '1 applicant'],
  [0, '0 applicants'],
  ['0', '0 applicants'],
  [undefined, '0 applicants'],
  [null, '0 applicants'],
  ['', '0 applicants'],
  [3, '3 applicants'],
  [{ n: 1 }, '0 applicants'],
])('application_count %j reads %j', (count, label) => expect(applicantLabel(count)).toBe(label));

// A missing or empty status is treated as applied. A shortlisted applicant can still be hired,
// while hired, rejected and unknown statuses offer neither control; unknown ones are still
// title-cased and use the default colour.
it.each([
  // status, badge, text colour, Shortlist, Hire
  [undefined, 'Applied', '#1B2A3F', true, true],
  ['', 'Applied', '#1B2A3F', true, true],
  ['applied', 'Applied', '#1B2A3F', true, true],
  ['shortlisted', 'Shortlisted', '#22C55E', false, true],
  ['hired', 'Hired', '#8B5CF6', false, false],
  ['rejected', 'Rejected', '#EF4444', false, false],
  ['on hold', 'On Hold', '#1B2A3F', false, false],
])('application status %j shows %j in %s; shortlist %s, hire %s', (status, label, color, shortlist, hire) => {
  const s = effectiveStatus({ application_status: status });
  expect(statusLabel(s)).toBe(label);
  expect(statusColors(s).text).toBe(color);
  expect(statusControls(s)).toEqual({ shortlist, hire });
});

describe('confirmations', () => {
  // Only 'active' offers closing; a job without a status is offered reopening. The last column is
  // the status the job gets on confirming.
  it.each([
    ['active', 'Close Job?', 'Mark "Data Lead" as closed? Candidates won\'t be able to apply.', 'Close Job', 'destructive', 'closed'],
    ['closed', 'Reopen Job?', 'Reopen "Data Lead"? Candidates will be able to apply again.', 'Reopen', 'default', 'active'],
    [undefined, 'Reopen Job?', 'Reopen "Data Lead"? Candidates will be able to apply again.', 'Reopen', 'default', 'active'],
  ])('a job of status %j asks %j', (status, title, text, button, style, next) => {
    expect(toggleConfirm(job(1, status, 0, 'Data Lead'))).toEqual({ title, text, button, style, status: next });
  });

  it('word deletion and status changes', () => {
    expect(deleteConfirm(job(1, 'active', 0, 'Data Lead'))).toEqual({
      title: 'Delete Job', text: 'Permanently delete "Data Lead"?', button: 'Delete', style: 'destructive',
    });
    // The title is the button's label followed by the name, which is why the hiring one reads
    // "Mark as Hired Asha?".
    expect(statusConfirm('shortlisted', 'Asha')).toEqual({
      title: 'Shortlist Asha?', text: 'This will update their application status to "shortlisted".', button: 'Shortlist', style: 'default',
    });
    expect(statusConfirm('hired', 'Asha')).toEqual({
      title: 'Mark as Hired Asha?', text: 'This will update their application status to "hired".', button: 'Mark as Hired', style: 'default',
    });
  });
});

it('writes the invitation and the hiring text exactly', () => {
  expect(invitationText('Priya', 'Frontend Engineer', 'Zomato')).toBe(
    "Hi Priya! 👋 I'm a recruiter and I'd like to invite you to apply for the position of **Frontend Engineer** at **Zomato**. " +
      'I think your profile is a great fit! Please check the job on Velmor and apply. Looking forward to hearing from you!',
  );
  // The link is built from the imported WEB_BASE, so changing that setting does not break the
  // test.
  expect(shareContent({ title: 'Frontend Engineer', company: 'Zomato', location: 'Gurugram' })).toEqual({
    message: `🚀 We're hiring! Frontend Engineer at Zomato\n📍 Gurugram\n\nApply now on Velmor: ${WEB_BASE}`,
    title: 'Frontend Engineer at Zomato',
  });
});

// At most four chips come back, so 'Go' is cut. An empty entry between commas is kept as a blank
// chip and still takes a place.
it.each([
  ['SQL, Python, Power BI, Excel, Go', ['SQL', 'Python', 'Power BI', 'Excel']],
  ['React,, Jest', ['React', '', 'Jest']],
  ['', []],
  [undefined, []],
])('skills %j give the chips %j', (skills, chips) => expect(skillChips(skills)).toEqual(chips));

// In the second case & becomes %26 and = becomes %3D, so the address still carries a single format
// parameter, pdf.
it('builds the résumé address from the applicant id, keeping a hostile id inside its value', () => {
  expect(resumeUrl(4)).toBe(`${BACKEND_BASE}/generate_resume.php?user_id=4&format=pdf&download=1`);
  expect(resumeUrl('4&format=html')).toBe(`${BACKEND_BASE}/generate_resume.php?user_id=4%26format%3Dhtml&format=pdf&download=1`);
});


