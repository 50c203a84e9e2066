/*
 * Follows one gig through the web build with two people signed in side by side: a client who
 * posts, awards and approves, and a freelancer who bids and does the work. Each step is made on
 * one user's page and then confirmed there, on the other user's page or in the backend's rows. The
 * steps of the long test build on one another, so none can be moved or dropped alone. The second
 * test sends two forbidden writes straight to the API. Both tests reset the backend data first,
 * which keeps them independent of each other.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import {
  setUpBrowserSuite, ORIGIN, USERS, blockOutside, pressAlertButton, signedInContext, waitUntil, type SampleUser,
} from './support';

/**
 * The id has to match the backend's own record of this user, because the stored bid is compared
 * with it as a number.
 */
const ARJUN: SampleUser = { id: 6, name: 'Arjun Rao', email: 'arjun@velmor.example', password: 'arjun1234', role: 'freelancer' };
/**
 * Serves as the key for the gig on the pages and in the stored rows, so no other gig may carry the
 * same title.
 */
const TITLE = 'Menu card for a Kochi cafe';

describe('the road of a gig in the web build', () => {
  const env = setUpBrowserSuite();

  // A context per call keeps the two sign-ins apart, so both pages can stay open at once. Outside
  // requests are blocked before the page exists, so the rule covers its first load too.
  const open = async (user: SampleUser, address: string): Promise<Page> => {
    const { context } = await signedInContext(env.browser, user);
    await blockOutside(context);
    const page = await context.newPage();
    await page.goto(`${ORIGIN}${address}`);
    return page;
  };
  const confirm = (page: Page, title: string, button: string) => pressAlertButton(page, title, button);
  // Searches again at each call, so it sees the current row; before the gig is posted, it gives
  // undefined.
  const gigOf = () => env.stand.api.db.gigs.find((g: any) => g.title === TITLE);

  it('goes from posting through bid and award to an approved milestone', async () => {
    env.stand.api.reset();

    // The client posts a gig; the grouping comma of the budget is not kept.
    const client = await open(USERS.asha, '/gigs');
    await client.getByRole('button', { name: 'New gig' }).click();
    const form = client.getByRole('dialog', { name: 'Post a Gig' });
    await client.getByLabel('Title', { exact: true }).fill(TITLE);
    await client.getByLabel('Description', { exact: true }).fill('A two-page menu with our coffee and snacks, print ready.');
    await client.getByRole('button', { name: 'Category Design' }).click();
    await client.getByLabel('Budget', { exact: true }).fill('1,500');
    await form.getByRole('button', { name: 'Post', exact: true }).click();
    await confirm(client, '✅ Posted!', 'View My Projects');
    await client.getByTestId('my-gig-card').filter({ hasText: TITLE }).waitFor();
    assert.equal(gigOf().budget, '1500');
    assert.equal(gigOf().category, 'Design');

    // A freelancer finds it, bids from its details (the sheet takes their place), and the card then reads "Bid Submitted".
    const freelancer = await open(ARJUN, '/gigs');
    await freelancer.getByLabel('Search gigs').fill('kochi CAFE');
    const card = freelancer.getByTestId('gig-card').filter({ hasText: TITLE });
    await card.getByRole('button', { name: 'View Details' }).click();
    const details = freelancer.getByRole('dialog', { name: 'Gig Details' });
    await details.getByRole('button', { name: 'Submit Your Bid' }).click();
    await details.waitFor({ state: 'detached' });
    await freelancer.getByLabel('Your Bid Amount').fill('1,200');
    await freelancer.getByLabel('Delivery Time').fill('5');
    await freelancer.getByLabel('Your Proposal').fill('Menus are my thing: I did three for cafes in Fort Kochi.');
    // Dialog and button have the same name, so the button is looked up inside the dialog.
    await freelancer.getByRole('dialog', { name: 'Submit Bid' }).getByRole('button', { name: 'Submit Bid' }).click();
    await confirm(freelancer, '🎉 Bid Submitted!', 'OK');
    await card.getByText('Bid Submitted').waitFor();
    // Keeps the stored object itself, not a copy. The "accepted" check after the award reads this
    // same object and relies on the backend changing the row in place.
    const bid = env.stand.api.db.gigBids.find((b: any) => b.gig_id === gigOf().id);
    assert.equal(bid.amount, '1200');
    assert.equal(bid.user_id, ARJUN.id);

    // The client opens the bids from "Projects" (shown anew to load the bid), awards, and goes on to the milestones.
    await client.getByRole('tab', { name: 'Browse' }).click();
    await client.getByRole('tab', { name: 'Projects' }).click();
    // The button's label carries the number of bids, so finding "View 1 Bids" also shows that the
    // new bid was loaded.
    await client.getByTestId('my-gig-card').filter({ hasText: TITLE }).getByRole('button', { name: 'View 1 Bids' }).click();
    await client.getByRole('heading', { name: 'Bids Received' }).waitFor();
    await client.getByText('1 bid', { exact: true }).waitFor();
    await client.getByRole('button', { name: 'Award This Bid' }).click();
    // Two alerts follow each other: the first asks before awarding, the second reports success and
    // leads to the milestones.
    await confirm(client, 'Award Gig', 'Award');
    await confirm(client, 'Gig Awarded! 🎉', 'Set Up Milestones');
    await client.getByRole('heading', { name: 'Milestones' }).waitFor();
    // The doubled backslash leaves an escaped question mark in the pattern, and the closing $ ties
    // the whole id: for gig 71, an address ending in 710 would not match.
    assert.match(client.url(), new RegExp(`/milestones\\?gigId=${gigOf().id}$`));
    assert.equal(gigOf().status, 'in_progress');
    assert.equal(bid.status, 'accepted');

    // The client adds a milestone.
    await client.getByText('No milestones yet').waitFor();
    // The opener "Add milestone" and the submit button "Add Milestone" differ in one capital.
    // Exact matching respects case; without it, either name would fit both buttons.
    await client.getByRole('button', { name: 'Add milestone', exact: true }).click();
    await client.getByLabel('Milestone Title').fill('Final print files');
    await client.getByLabel('Amount (₹)').fill('1,200');
    await client.getByRole('button', { name: 'Add Milestone', exact: true }).click();
    await client.getByText('Final print files').waitFor();
    // The amount typed as "1,200" must be stored as "1200". Polling allows for the page showing
    // the milestone before the row is there.
    await waitUntil(() => env.stand.api.db.milestones.some((m: any) => m.gig_id === gigOf().id && m.amount === '1200'));

    // The freelancer reaches it from "My Bids", starts and submits it.
    await freelancer.getByRole('tab', { name: 'My Bids' }).click();
    await freelancer.getByTestId('my-bid-card').filter({ hasText: TITLE }).getByRole('button', { name: 'View Milestones' }).click();
    await freelancer.getByText('Final print files').waitFor();
    // Checked after the milestone is on screen, so the missing button means that the freelancer
    // may not add one, not that the page is still loading.
    assert.equal(await freelancer.getByRole('button', { name: 'Add milestone', exact: true }).count(), 0);
    // The milestone moves one status at a time: started, submitted, then approved by the client.
    // The alert has the same title at each step, so each one must be answered before the next
    // button is pressed.
    await freelancer.getByRole('button', { name: 'Start' }).click();
    await confirm(freelancer, 'Update Status', 'Confirm');
    await freelancer.getByRole('button', { name: 'Mark Submitted' }).click();
    await confirm(freelancer, 'Update Status', 'Confirm');
    await freelancer.getByText('Awaiting client approval').waitFor();

    // The client approves, and the progress shows it.
    await client.reload();
    await client.getByText('₹0 approved').waitFor();
    await client.getByRole('button', { name: 'Approve' }).click();
    await confirm(client, 'Update Status', 'Confirm');
    await client.getByText('₹1,200 approved').waitFor();
    await client.getByText('₹1,200 total').waitFor();
    // Reads the inline style, which keeps the percentage; a computed width would come back in
    // pixels. With 1,200 approved of 1,200 in total, the bar is at 100%.
    const fill = await client.getByTestId('progress-fill').evaluate((e) => (e as HTMLElement).style.width);
    assert.equal(fill, '100%');
    assert.equal(env.stand.api.db.milestones.find((m: any) => m.gig_id === gigOf().id).status, 'approved');
  });

  it('refuses an award and a milestone step from the wrong side', async () => {
    env.stand.api.reset();
    const { token } = await signedInContext(env.browser, ARJUN);
    // Calls the API with Arjun's token and no page, so a refusal must come from the backend and
    // not from a hidden button. The status read from the result is a field of the JSON reply.
    const post = (file: string, body: object) =>
      fetch(`${ORIGIN}/api/${file}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
        body: JSON.stringify(body),
      }).then((r) => r.json());
    // Arjun's bid on Priya's gig: only Priya may award it.
    assert.equal((await post('award_gig.php', { gig_id: '702', bid_id: 901, user_id: '6' })).status, 'error');
    // Milestone 952 is in progress on Rohan's gig, won by Priya: Arjun lost that bid.
    assert.equal((await post('update_milestone.php', { milestone_id: 952, status: 'submitted', user_id: '6' })).status, 'error');
    // The reply says "error"; this confirms that the milestone did not move to "submitted" all the
    // same.
    assert.equal(env.stand.api.db.milestones.find((m: any) => m.id === 952).status, 'in_progress');
  });
});
