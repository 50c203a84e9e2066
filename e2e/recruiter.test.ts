/*
 * Walks a recruiter through the dashboard: job status changes, deletion, a refused change,
 * applicant decisions and an invitation. The tests share one way in, openDashboard, and each then
 * works on its own page. Actions are confirmed in an alert, the page is awaited until it shows the
 * outcome, and the matching record in env.stand is read after that. The job and application ids in
 * the checks refer to records that are present before the tests act.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { API, setUpBrowserSuite, USERS, alertBox, openSignedIn, pressAlertButton, recordRequests, waitUntil } from './support';

describe('recruiter dashboard in the web build', () => {
  const env = setUpBrowserSuite();
  // A function, so each call reads the current db object and no reference from before a test is
  // kept.
  const db = () => env.stand.api.db;
  // Gives undefined once the job is gone, which the check after the deletion relies on.
  const job = (id: number) => db().jobs.find((j: { id: number }) => j.id === id);

  // Reaches the dashboard through the account menu, so the menu entry and its route are tested on
  // the way.
  async function openDashboard(): Promise<Page> {
    const page = await openSignedIn(env.browser, USERS.rohan, '/feed');
    await page.getByRole('button', { name: 'Account menu' }).first().click();
    await page.getByRole('menu').getByText('Recruiter Dashboard').click();
    await page.waitForURL(/\/recruiter-dashboard$/);
    return page;
  }

  it('shows the tiles, closes and reopens a job, deletes one, and sees a refusal end to end', async () => {
    const page = await openDashboard();
    // The figures must agree with each other: 2 open and 1 closed make 3 jobs.
    for (const tile of ['Total Jobs: 3', 'Open Jobs: 2', 'Closed: 1', 'Applications: 3']) await page.getByLabel(tile).waitFor();
    await page.getByText('Recent Jobs').waitFor();

    await page.getByRole('tab', { name: 'Jobs' }).click();
    await page.getByText('2 applicants').waitFor();
    await page.getByRole('button', { name: 'Close Frontend Engineer' }).click();
    await alertBox(page, 'Close Job?').getByText('Mark "Frontend Engineer" as closed? Candidates won\'t be able to apply.').waitFor();
    await pressAlertButton(page, 'Close Job?', 'Close Job');
    // The button changes its name with the status, so waiting for Reopen shows that the close has
    // gone through before the record is read.
    await page.getByRole('button', { name: 'Reopen Frontend Engineer' }).waitFor();
    assert.equal(job(501).status, 'closed');

    await page.getByRole('button', { name: 'Reopen Frontend Engineer' }).click();
    await pressAlertButton(page, 'Reopen Job?', 'Reopen');
    await page.getByRole('button', { name: 'Close Frontend Engineer' }).waitFor();
    assert.equal(job(501).status, 'active');

    await page.getByRole('button', { name: 'Delete Data Analyst Intern' }).click();
    await pressAlertButton(page, 'Delete Job', 'Delete');
    await page.getByText('Data Analyst Intern').waitFor({ state: 'detached' });
    assert.equal(job(503), undefined);

    // The job passes to another recruiter behind the screen: the stand-in refuses the close.
    job(502).recruiter_id = 5;
    await page.getByRole('button', { name: 'Close Product Designer' }).click();
    await pressAlertButton(page, 'Close Job?', 'Close Job');
    await alertBox(page, 'Error').getByText('Not allowed for this account.').waitFor();
    await pressAlertButton(page, 'Error', 'OK');
    await page.getByRole('button', { name: 'Close Product Designer' }).waitFor();
    // After the refusal both sides must still agree: the button offers Close, and the record is
    // active.
    assert.equal(job(502).status, 'active');

    await page.getByRole('tab', { name: 'Overview' }).click();
    // Jobs fell from 3 to 2 and closed from 1 to 0, so the deleted job was the closed one. The
    // open count is back at 2 after the close and reopen, and the applications stay at 3.
    for (const tile of ['Total Jobs: 2', 'Open Jobs: 2', 'Closed: 0', 'Applications: 3']) await page.getByLabel(tile).waitFor();
    await page.context().close();
  });

  it('opens a job\'s applicants, shortlists and hires, and invites a person found by name', async () => {
    const page = await openDashboard();
    const seen = recordRequests(page);
    await page.getByRole('tab', { name: 'Jobs' }).click();
    await page.getByRole('button', { name: 'Applicants of Frontend Engineer' }).click();

    // Filtering by name ties the later lookups to one applicant, as several cards carry buttons
    // with the same names.
    const card = (name: string) => page.getByTestId('applicant-card').filter({ hasText: name });
    await card('Asha Verma').getByText('Applied', { exact: true }).waitFor();
    await card('Vikram Singh').getByText('Shortlisted', { exact: true }).waitFor();
    // count() does not wait; the status awaited on this card just above makes sure it is already
    // drawn.
    assert.equal(await card('Vikram Singh').getByRole('button', { name: 'Shortlist' }).count(), 0);

    await card('Asha Verma').getByRole('button', { name: 'Shortlist' }).click();
    await alertBox(page, 'Shortlist Asha Verma?').getByText('This will update their application status to "shortlisted".').waitFor();
    await pressAlertButton(page, 'Shortlist Asha Verma?', 'Shortlist');
    await card('Asha Verma').getByText('Shortlisted', { exact: true }).waitFor();

    await card('Vikram Singh').getByRole('button', { name: 'Hire' }).click();
    // The alert's title is the action followed by the applicant's name, so a click on the wrong
    // card would not match.
    await pressAlertButton(page, 'Mark as Hired Vikram Singh?', 'Mark as Hired');
    await card('Vikram Singh').getByText('Hired', { exact: true }).waitFor();
    const status = (id: number) => db().applications.find((a: { id: number }) => a.id === id).status;
    // Each change must reach its own application: 801 is Asha's and 802 is Vikram's.
    assert.deepEqual([status(801), status(802)], ['shortlisted', 'hired']);

    await page.getByRole('tab', { name: 'Overview' }).click();
    await page.getByRole('button', { name: 'Invite People' }).click();
    const sheet = page.getByRole('dialog', { name: 'Invite to Apply' });
    await sheet.getByText('Type a name to find professionals').waitFor();
    // Types key by key, so the search has to cope with partial names the way it does for a person
    // typing.
    await sheet.getByPlaceholder('Search by name or skill...').pressSequentially('Arjun');
    await sheet.getByRole('button', { name: 'Invite Arjun Rao' }).click();
    await alertBox(page, 'Invitation Sent! ✅').getByText('Arjun Rao has been invited to apply for Frontend Engineer.').waitFor();
    await pressAlertButton(page, 'Invitation Sent! ✅', 'OK');
    await sheet.waitFor({ state: 'detached' });

    // Messaging may seed its own threads: look for the invitation itself.
    const invitation = () =>
      (db().messages || []).find(
        (m: { sender_id: unknown; receiver_id: unknown; message: string }) =>
          String(m.sender_id) === '2' && String(m.receiver_id) === '6' && m.message.includes('**Frontend Engineer**'),
      );
    await waitUntil(() => Boolean(invitation()));
    assert.match(invitation().message, /^Hi Arjun Rao! 👋 .*\*\*Frontend Engineer\*\* at \*\*Zomato\*\*\./);
    const send = seen.find((r) => r.url === `${API}/send_message.php`)!;
    assert.equal(send.headers['content-type'], 'application/json');
    // The body is JSON with just these three keys in this order, unlike the multipart form used
    // for posts.
    assert.deepEqual(Object.keys(JSON.parse(send.body ?? '{}')), ['sender_id', 'receiver_id', 'message']);
    await page.context().close();
  });
});
