/*
 * Walks one signed-in user through the challenge screen in a real browser: filtering the cards,
 * sending an answer and reading two leaderboards. What the page shows is checked against the
 * recorded requests and the server's stored submissions. The steps build on each other, since the
 * chosen filter and the sent answer stay in effect for those that follow.
 */
import assert from 'node:assert/strict';
import { afterEach, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { USERS, openSignedIn, pressAlertButton, recordRequests, setUpBrowserSuite } from './support';

const VISIBLE = { visible: true } as const;

describe('skill challenges in the web build', () => {
  const env = setUpBrowserSuite();
  let page: Page | undefined;
  // Runs after a failed test too, so the context is closed either way. The optional chaining
  // covers a test that failed before its page was opened.
  afterEach(async () => {
    await page?.context().close();
    page = undefined;
  });

  it('filters by difficulty, submits an answer and opens a leaderboard', async () => {
    page = await openSignedIn(env.browser, USERS.asha, '/challenges');
    const seen = recordRequests(page);
    // Finds a card by text it contains, looked up afresh on each use, so it follows the card
    // through filtering and submitting.
    const card = (title: string) => page!.getByTestId('challenge-card').filter({ hasText: title }).filter(VISIBLE);
    await card('Landing page copy').waitFor();
    assert.equal(await page.getByTestId('challenge-card').filter(VISIBLE).count(), 4);
    // Already answered by this user, and one that has ended: neither offers an answer.
    assert.ok(await card('Build a rate limiter').getByText('Submitted').isVisible());
    assert.equal(await card('Build a rate limiter').getByRole('button', { name: 'Submit Answer' }).count(), 0);
    assert.ok(await card('Fix the flaky test').getByText('Ended').isVisible());
    assert.equal(await card('Fix the flaky test').getByRole('button', { name: 'Submit Answer' }).count(), 0);

    await page.getByRole('radio', { name: 'Beginner' }).filter(VISIBLE).click();
    await card('Fix the flaky test').waitFor();
    assert.equal(await page.getByTestId('challenge-card').filter(VISIBLE).count(), 2);
    // The filter has to reach the server as a query parameter; hiding cards in the page alone
    // would not pass.
    assert.ok(seen.some((r) => r.url.endsWith('get_challenges.php?user_id=1&difficulty=Beginner')));

    await card('Landing page copy').getByRole('button', { name: 'Submit Answer' }).click();
    // Searches inside the sheet are needed because the cards behind it have buttons with the same
    // name.
    const sheet = page.getByRole('dialog', { name: 'Answer' }).filter(VISIBLE);
    // The spaces around the answer are there to show that it is stored trimmed.
    await sheet.getByLabel('Your Answer / Solution').fill('  Save a little, every day.  ');
    await sheet.getByRole('button', { name: 'Submit Answer' }).click();
    await pressAlertButton(page, 'Submitted! 🎉', 'OK');
    await card('Landing page copy').getByText('Submitted').waitFor();
    assert.ok(await card('Landing page copy').getByText('1 submissions').isVisible());
    const sent = env.stand.api.db.challengeSubmissions.at(-1);
    assert.deepEqual([sent.challenge_id, sent.user_id, sent.answer], [703, USERS.asha.id, 'Save a little, every day.']);

    // The Beginner filter leaves only the two cards already seen, so the rate limiter card needs
    // "All" to come back.
    await page.getByRole('radio', { name: 'All' }).filter(VISIBLE).click();
    await card('Build a rate limiter').getByRole('button', { name: 'Leaderboard' }).click();
    const board = page.getByRole('dialog', { name: 'Leaderboard' }).filter(VISIBLE);
    await board.getByText('Arjun Rao').waitFor();
    const rows = board.getByTestId('leaderboard-row');
    assert.equal(await rows.count(), 4);
    // [\s\S]* also crosses line breaks, so the pattern checks the order of rank, initial, name and
    // medal however the row is laid out.
    assert.match(await rows.nth(0).innerText(), /#1[\s\S]*A[\s\S]*Arjun Rao[\s\S]*🥇/);
    assert.ok(await rows.nth(3).getByText('#4').isVisible());
    // Four rows are needed to show that medals stop after third place.
    assert.equal(await rows.nth(3).getByText('🥉').count(), 0);
    await board.getByRole('button', { name: 'Close' }).click();

    // Another challenge's board never shows the rows of the one before.
    await card('SQL: top customers').getByRole('button', { name: 'Leaderboard' }).click();
    await board.getByText('No submissions yet. Be the first!').waitFor();
    // Waiting for the empty message first means this count is taken once the new board has
    // settled.
    assert.equal(await board.getByText('Arjun Rao').count(), 0);
  });
});
