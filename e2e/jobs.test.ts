/*
 * Exercises the Jobs tab as Asha: the order of the list, search and filters, applying, and the
 * people view with its follow button. The locator helpers at the top keep to visible elements, and
 * the tests find cards by the text in them. Filter checks look at the cards left on screen and at
 * the addresses the page requested, while applying and following are checked in the backend's
 * rows. Each test opens its own signed-in page on the same address and closes the context at the
 * end.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { API, USERS, openSignedIn, pressAlertButton, recordRequests, setUpBrowserSuite, waitUntil } from './support';

describe('Jobs tab in the web build', () => {
  const env = setUpBrowserSuite();

  // Hidden cards can still be in the DOM; the filter keeps them out of the counts and clicks.
  const cards = (page: Page) => page.getByTestId('job-card').filter({ visible: true });
  // The text may stand anywhere in a card and match part of a longer title, so several cards can
  // fit; the first is taken.
  const card = (page: Page, title: string) => cards(page).filter({ hasText: title }).first();
  // Turns each card into its non-empty lines, so a later includes() compares whole lines:
  // "Applied" as a line of its own counts, but not as a word within a sentence.
  const titles = async (page: Page) => (await cards(page).allInnerTexts()).map((t) => t.split('\n').filter(Boolean));
  const searchField = (page: Page) => page.getByPlaceholder('Job title, skill or city...').filter({ visible: true });

  it('lists own jobs before other portals jobs, leaving out those abroad', async () => {
    const page = await openSignedIn(env.browser, USERS.asha, '/explore');
    await card(page, 'Senior Software Engineer').waitFor();
    const shown = await titles(page);
    const firstPortal = shown.findIndex((lines) => lines.includes('Naukri') || lines.includes('Indeed') || lines.includes('LinkUp'));
    const lastOwn = shown.findLastIndex((lines) => lines.includes('Easy Apply') || lines.includes('Applied'));
    // With own jobs at 0 to 3 and the first portal job at 4, 4 > 3 passes. A missing group gives
    // -1 and fails either way, so an empty list cannot pass.
    assert.ok(lastOwn >= 0 && firstPortal > lastOwn, JSON.stringify(shown));
    assert.ok(await card(page, 'Frontend Engineer').getByRole('button', { name: 'Easy Apply' }).isVisible());
    assert.ok(await card(page, 'Senior Software Engineer').getByText('Naukri').isVisible());
    for (const dropped of ['Berlin Mobility GmbH', 'Maple Apps', 'Outsource Hub']) {
      assert.equal(await cards(page).filter({ hasText: dropped }).count(), 0, dropped);
    }
    await page.context().close();
  });

  it('picks the city from the search text and filters by type and salary from the sheet', async () => {
    const page = await openSignedIn(env.browser, USERS.asha, '/explore');
    // Both the city search and the final own-jobs request are looked up in this list, so it is
    // started before any typing.
    const seen = recordRequests(page);
    await card(page, 'Senior Software Engineer').waitFor();

    await searchField(page).fill('devops blr');
    await page.getByTestId('city-chip').filter({ visible: true }).getByText('Bangalore').waitFor();
    await page.getByRole('button', { name: '✕ Clear city' }).filter({ visible: true }).waitFor();
    await card(page, 'DevOps Engineer').waitFor();
    // "blr" sets the city to Bangalore, yet the search text is sent whole, with both words.
    // startsWith leaves room for further parameters after the city.
    await waitUntil(() => seen.some((r) => r.url.startsWith(`${API}/get_external_jobs.php?search=devops%20blr&type=&city=Bangalore`)));
    assert.equal(await cards(page).filter({ hasText: 'Senior Software Engineer' }).count(), 0);

    await page.getByRole('button', { name: 'Clear search' }).filter({ visible: true }).click();
    await page.getByRole('button', { name: 'Open filters' }).filter({ visible: true }).click();
    const sheet = page.getByTestId('filter-sheet');
    // The city was set by the search above, so it is put back explicitly; left on Bangalore, it
    // could hide cards expected below.
    await sheet.getByTestId('filter-city').getByRole('button', { name: 'All Cities' }).click();
    await sheet.getByTestId('filter-type').getByRole('button', { name: 'Full Time' }).click();
    await sheet.getByTestId('filter-salary').getByRole('radio', { name: '₹10L – ₹20L' }).click();
    await sheet.getByRole('button', { name: 'Apply Filters' }).click();
    await sheet.waitFor({ state: 'detached' });

    // Waiting for two cards that must remain lets the new list arrive before the zero counts,
    // which do not wait.
    await card(page, 'Backend Engineer').waitFor();
    await card(page, 'Senior Software Engineer').waitFor();
    // 5-10 LPA reads as 5 lakhs; "Competitive" has no figure; the remote role is part time.
    for (const gone of ['DevOps Engineer', 'Software Engineer, Payments', 'Software Engineer Intern', 'Customer Support Associate']) {
      assert.equal(await cards(page).filter({ hasText: gone }).count(), 0, gone);
    }
    // Own jobs pass no salary test: the 20 LPA one stays.
    await card(page, 'Product Designer').waitFor();
    // Takes the latest own-jobs request, as earlier ones carry older filters. endsWith fixes its
    // whole query: the type is there, the search is empty, and no salary is sent. The space is
    // written as + here but as %20 in the portal request.
    const last = seen.filter((r) => r.url.includes('get_jobs.php')).at(-1)!;
    assert.ok(last.url.endsWith('get_jobs.php?user_id=1&search=&type=Full+Time&level='), last.url);
    await page.context().close();
  });

  it('applies with Easy Apply after the confirmation, and a repeat is answered as applied', async () => {
    const page = await openSignedIn(env.browser, USERS.asha, '/explore');
    const java = card(page, 'Java Developer');
    await java.getByRole('button', { name: 'Easy Apply' }).click();
    await pressAlertButton(page, 'Confirm Application', 'Apply Now');
    await pressAlertButton(page, '✅ Applied!', 'OK');
    await java.getByRole('button', { name: 'Applied' }).waitFor();
    const mine = env.stand.api.db.applications.filter((a: { job_id: number; user_id: number }) => a.job_id === 504 && a.user_id === 1);
    // One confirmed application must leave exactly one row for job 504 and user 1.
    assert.equal(mine.length, 1);

    // Asha applied to the frontend role before this visit.
    const frontend = card(page, 'Frontend Engineer');
    // The card still offers "Easy Apply" although the application exists, so the repeat really
    // reaches the confirmation. The page reports it as applied, and a further press on "Applied"
    // gives the "Already Applied" notice.
    await frontend.getByRole('button', { name: 'Easy Apply' }).click();
    await pressAlertButton(page, 'Confirm Application', 'Apply Now');
    await pressAlertButton(page, '✅ Applied!', 'OK');
    await frontend.getByRole('button', { name: 'Applied' }).click();
    await pressAlertButton(page, 'Already Applied', 'OK');
    // Counts the applications of all users for job 501; a row added by the repeat would make it 3.
    assert.equal(env.stand.api.db.applications.filter((a: { job_id: number }) => a.job_id === 501).length, 2);
    await page.context().close();
  });

  it('finds a person in the people view and follows them', async () => {
    const page = await openSignedIn(env.browser, USERS.asha, '/explore');
    await page.getByRole('tab', { name: 'People' }).filter({ visible: true }).click();
    await page.getByText('Discover professionals').filter({ visible: true }).waitFor();
    await page.getByPlaceholder('Search people by name or skill...').filter({ visible: true }).fill('arjun');
    const person = page.getByTestId('people-card').filter({ hasText: 'Arjun Rao' }).filter({ visible: true });
    await person.getByText('React Native Developer').waitFor();
    // Names match by part unless exact is set, so a plain "Follow" would also find a "Following"
    // button.
    await person.getByRole('button', { name: 'Follow', exact: true }).click();
    await person.getByRole('button', { name: 'Following', exact: true }).waitFor();
    // The button may change before the backend has the row, so the row from user 1 to user 6 is
    // polled for.
    await waitUntil(() =>
      env.stand.api.db.follows.some((f: { follower: number; target: number; state: string }) => f.follower === 1 && f.target === 6 && f.state === 'following'),
    );
    await page.context().close();
  });
});
