/*
 * Takes one person through the company reviews: filtering by company, switching to the salary
 * list, and posting a review that must appear in both lists. The search text carries over between
 * the tabs, so the order of the steps decides which cards are expected. The stored record is read
 * last, after the page has shown the new review.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { setUpBrowserSuite, USERS, alertBox, openSignedIn, pressAlertButton } from './support';

describe('company reviews in the web build', () => {
  const env = setUpBrowserSuite();

  it('searches, switches to Salary, writes a review and sees it listed', async () => {
    const page = await openSignedIn(env.browser, USERS.asha, '/reviews');
    const cards = page.getByTestId('review-card');
    await cards.filter({ hasText: 'Infosys' }).waitFor();
    await cards.filter({ hasText: 'Zomato' }).getByText('Employee').waitFor();

    await page.getByPlaceholder('Search company name...').pressSequentially('tcs');
    // The Infosys card has to leave before the TCS card is checked, which shows that the filter
    // has been applied.
    await cards.filter({ hasText: 'Infosys' }).waitFor({ state: 'detached' });
    await cards.filter({ hasText: 'TCS' }).getByText('Anonymous').waitFor();

    await page.getByRole('tab', { name: 'Salary' }).click();
    const salary = page.getByTestId('salary-card');
    await salary.getByText('₹70000').waitFor();
    // Only one salary card is left because the search for tcs still holds on this tab.
    assert.equal(await salary.count(), 1);

    // Clearing the search brings back the Zomato row that the filter had hidden.
    await page.getByPlaceholder('Search company name...').fill('');
    await salary.filter({ hasText: 'Zomato' }).waitFor();

    await page.getByRole('button', { name: 'Write', exact: true }).click();
    const sheet = page.getByRole('dialog', { name: 'Write a Review' });
    await sheet.getByPlaceholder('e.g. Infosys, TCS, Startup XYZ').fill('Acme Analytics');
    await sheet.getByPlaceholder('e.g. Software Engineer').fill('Data Engineer');
    await sheet.getByPlaceholder('e.g. 45000').fill('65000');
    await sheet.getByRole('button', { name: 'Rate 5' }).click();
    await sheet.getByPlaceholder('Share your overall experience...').fill('Supportive team and clear goals.');
    await sheet.getByRole('button', { name: 'Post Review' }).click();
    await alertBox(page, 'Review Posted!').getByText('Thanks for helping the community.').waitFor();
    await pressAlertButton(page, 'Review Posted!', 'OK');
    await sheet.waitFor({ state: 'detached' });

    // Still on Salary: the reload brings the new salary row; All Reviews lists the review.
    await salary.filter({ hasText: 'Acme Analytics' }).getByText('₹65000').waitFor();
    await page.getByRole('tab', { name: 'All Reviews' }).click();
    const mine = cards.filter({ hasText: 'Acme Analytics' });
    await mine.getByText('Supportive team and clear goals.').waitFor();
    // The rating was given as 5 and is shown with one decimal.
    await mine.getByText('5.0').waitFor();
    await mine.getByText('Anonymous').waitFor();

    const stored = env.stand.api.db.companyReviews.at(-1);
    assert.equal(stored.company, 'Acme Analytics');
    // The page lists the author as Anonymous, yet the record keeps the user's id.
    assert.equal(stored.user_id, 1);
    await page.context().close();
  });
});
