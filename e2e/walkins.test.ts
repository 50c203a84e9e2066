import assert from 'node:assert/strict';
import { afterEach, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { USERS, openSignedIn, pressAlertButton, recordRequests, setUpBrowserSuite, waitUntil } from './support';

// Screens and sheets stay in the page while hidden; only what is on screen counts.
const VISIBLE = { visible: true } as const;

describe('job posting and walk-ins in the web build', () => {
  const env = setUpBrowserSuite();
  let page: Page | undefined;
  afterEach(async () => {
    // The ?. covers a test that failed before its page was opened. Clearing the variable
    // afterwards keeps a later failure of that kind from closing an old context again.
    await page?.context().close();
    page = undefined;
  });

  // A function, because env.stand is not set until the before hook has run and the rows have to be
  // read as they are at the time of the check.
  const jobs = () => env.stand.api.db.jobs as Record<string, unknown>[];

  it('posts a job with walk-in details and lands on the Jobs tab, which lists it', async () => {
    page = await openSignedIn(env.browser, USERS.rohan, '/post-job');
    // Without exact, 'Location' would also match a longer label containing that word. The ! is
    // needed because TypeScript drops the narrowing of a reassigned variable inside a closure.
    const field = (label: string) => page!.getByLabel(label, { exact: true }).filter(VISIBLE);
    await field('Job Title').fill('Android Developer');
    await field('Company Name').fill('Zomato');
    await field('Location').fill('Gurugram');
    await page.getByRole('radio', { name: 'Contract' }).filter(VISIBLE).click();
    await page.getByRole('radio', { name: '3-5 Years' }).filter(VISIBLE).click();
    await field('Salary / CTC (₹)').fill('18 LPA');
    await field('Key Skills (comma separated)').fill('Kotlin, Compose');

    // The required check comes first; nothing is sent without a description.
    await page.getByRole('button', { name: 'Post Job Now' }).filter(VISIBLE).click();
    // The form must keep its entries after this warning: just the description is filled in next,
    // yet the stored row further down carries the title and both choices.
    await pressAlertButton(page, 'Missing info', 'OK');
    await field('Job Description').fill('Own the partner app.');

    await page.getByRole('switch', { name: 'Walk-in Interview' }).filter(VISIBLE).click();
    // The walk-in fields belong to the section the switch opens, so wait for its heading before
    // filling them.
    await page.getByText('Walk-in Details').filter(VISIBLE).waitFor();
    await field('Walk-in Date').fill('Jan 25, 2027');
    await field('Walk-in Time').fill('10:00 AM – 4:00 PM');
    await field('Venue Address').fill('Cyber Hub, Gurugram');
    // exact matters here: 'Post' as a part of the name would also match 'Post Job Now', and a
    // click on two matches is an error.
    await page.getByRole('button', { name: 'Post', exact: true }).filter(VISIBLE).click();
    await pressAlertButton(page, 'Job Posted! 🎉', 'View Jobs');
    // Compares the path alone, so a query string on the address does not matter.
    await page.waitForURL((u) => u.pathname === '/explore');

    const posted = jobs().at(-1)!;
    assert.deepEqual(
      [posted.title, posted.recruiter_id, posted.job_type, posted.experience, posted.is_walkin, posted.walkin_address, posted.status],
      ['Android Developer', USERS.rohan.id, 'Contract', '3-5 Years', 1, 'Cyber Hub, Gurugram', 'active'],
    );
    // The Jobs tab shows the new job's card among its own listings.
    const card = page.getByTestId('job-card').filter({ hasText: 'Android Developer' }).filter(VISIBLE);
    // count() and isVisible() read the page once, so the card has to be there before the checks
    // below.
    await card.waitFor();
    assert.equal(await card.count(), 1);
    assert.ok(await card.getByText('Zomato', { exact: true }).isVisible());
    assert.ok(await card.getByText('Gurugram • Contract').isVisible());
    assert.ok(await card.getByRole('button', { name: 'Easy Apply' }).isVisible());
    // "View Jobs" replaced the form: going back does not return to it.
    await page.goBack().catch(() => null);
    // There is no fixed screen to wait for after going back, so a short pause lets any navigation
    // settle. The check then merely requires that the form is not what appears.
    await page.waitForTimeout(500);
    assert.notEqual(new URL(page.url()).pathname, '/post-job');
  });

  it('suggests cities, searches both sources, switches tabs, and posts a walk-in from the sheet', async () => {
    page = await openSignedIn(env.browser, USERS.asha, '/walkins');
    // Must start before the typing, or the geocoder requests checked below would be missed.
    const seen = recordRequests(page);
    await page.getByText('Find Walk-in Jobs Near You').filter(VISIBLE).waitFor();

    const city = page.getByLabel('City', { exact: true }).filter(VISIBLE);
    // Types key by key with 40 ms between, as a person would, whereas fill would set the whole
    // text in one step.
    await city.pressSequentially('Mum', { delay: 40 });
    const suggestions = page.getByRole('list', { name: 'City suggestions' }).filter(VISIBLE);
    await suggestions.waitFor();
    // Compares names and order together, so a change in how suggestions are ranked fails here as
    // well.
    assert.deepEqual(await suggestions.getByRole('button').evaluateAll((els) => els.map((e) => e.getAttribute('aria-label'))), ['Mumbai', 'Navi Mumbai', 'Mumbai Suburban']);
    await suggestions.getByRole('button', { name: 'Navi Mumbai' }).click();
    assert.equal(await city.inputValue(), 'Navi Mumbai');
    await suggestions.waitFor({ state: 'detached' });

    // The geocoder is outside the backend: it gets no token, and asks for six Indian places.
    const geo = seen.filter((r) => r.url.includes('/geocoder/search'));
    // Without this check the loop below would pass on an empty list. The number is left open
    // because it depends on how typing and lookups fall in time.
    assert.ok(geo.length >= 1);
    for (const r of geo) {
      assert.equal(r.headers.authorization, undefined);
      assert.equal(r.headers['accept-language'], 'en');
    }
    // The last lookup carries the full text typed, 'Mum', and not the suggestion picked
    // afterwards.
    assert.equal(new URL(geo.at(-1)!.url).search, '?q=Mum&countrycodes=in&format=json&limit=6&addressdetails=1');

    await page.getByRole('button', { name: 'Search walk-ins' }).filter(VISIBLE).click();
    await page.getByText('1 walk-in near ').filter(VISIBLE).waitFor();
    // The searched city is stored, and the reload at the end of this test depends on it.
    assert.equal(await page.evaluate(() => localStorage.getItem('user_city')), 'Navi Mumbai');
    const walkinsRead = seen.find((r) => r.url.includes('get_walkins.php'))!;
    assert.match(walkinsRead.headers.authorization ?? '', /^Bearer /);
    // Pins the defaults sent when just a city is given: an empty pincode, 10 km and the category
    // All. The spaces are written as %20.
    assert.ok(walkinsRead.url.endsWith('get_walkins.php?location=Navi%20Mumbai&pincode=&distance=10%20km&category=All'));

    // The count is part of each tab's name, so finding tab('On Velmor (0)') also asserts that the
    // count is 0.
    const tab = (name: string) => page!.getByRole('tab', { name }).filter(VISIBLE);
    await tab('On Velmor (0)').click();
    await page.getByText('No walk-ins found').filter(VISIBLE).waitFor();
    await tab('Other Portals (1)').click();
    const card = page.getByTestId('walkin-card').filter(VISIBLE);
    assert.equal(await card.count(), 1);
    assert.ok(await card.getByText('via JobHub').isVisible());
    assert.ok(await card.getByText('₹18,000 - 24,000/month').isVisible());

    // Post a walk-in from the empty state's button; its search finds it on Velmor.
    await tab('On Velmor (0)').click();
    await page.getByRole('button', { name: 'Know a walk-in? Post it!' }).filter(VISIBLE).click();
    // Lookups go through the dialog so that they cannot hit fields of the screen behind it.
    const sheet = page.getByRole('dialog', { name: 'Post a Walk-in Job' }).filter(VISIBLE);
    await sheet.getByLabel('Job Title *').fill('Tele Sales Agent');
    await sheet.getByLabel('Company Name *').fill('Airtel');
    // Contains 'Navi Mumbai', the city searched above, so the new listing belongs in the same
    // results.
    await sheet.getByLabel('City / Location').fill('Vashi, Navi Mumbai');
    await sheet.getByLabel('Walk-in Date').fill('Monday 4 January 2027');
    await sheet.getByLabel('Venue Address *').fill('Inorbit Mall, Vashi, Navi Mumbai');
    await sheet.getByLabel('Salary / CTC').fill('20,000/month');
    await sheet.getByRole('button', { name: 'Post Walk-in' }).click();
    await pressAlertButton(page, 'Posted!', 'OK');
    // The count goes from 0 to 1 without another press on Search. With the one result from other
    // portals, All becomes 1 + 1 = 2.
    await tab('On Velmor (1)').waitFor();
    assert.ok(await tab('All (2)').isVisible());
    const own = page.getByTestId('walkin-card').filter(VISIBLE);
    assert.equal(await own.count(), 1);
    assert.ok(await own.getByText('Tele Sales Agent').isVisible());
    assert.ok(await own.getByText('₹20,000/month').isVisible());
    assert.ok(await own.getByRole('button', { name: 'View Location' }).isVisible());

    const post = seen.find((r) => r.url.endsWith('/create_job.php'))!;
    // JSON.parse keeps the order of the keys, so this fixes both which fields are sent and their
    // order. A field added to the sheet has to be added here.
    assert.deepEqual(Object.keys(JSON.parse(post.body!)), [
      'user_id', 'title', 'company', 'location', 'walkin_date', 'walkin_time', 'walkin_address', 'salary', 'description', 'is_walkin', 'status',
    ]);
    const row = jobs().at(-1)!;
    // The poster is stored as recruiter_id although Asha's role is professional, so posting a
    // walk-in is not tied to the recruiter role.
    assert.deepEqual([row.recruiter_id, row.is_walkin, row.walkin_address], [USERS.asha.id, 1, 'Inorbit Mall, Vashi, Navi Mumbai']);

    // A new opening searches the stored city at once.
    await page.reload();
    // Nothing is pressed after the reload, so the count can come just from a search the screen
    // starts itself. The longer timeout covers loading the app as well as that search.
    await tab('All (2)').waitFor({ timeout: 15_000 });
    assert.equal(await city.inputValue(), 'Navi Mumbai');
  });

  it('keeps the city\'s clear button inside the city field, so a tap on the pincode\'s edge keeps the city', async () => {
    page = await openSignedIn(env.browser, USERS.asha, '/walkins');
    const city = page.getByLabel('City', { exact: true }).filter(VISIBLE);
    // A long name puts the field's width under pressure, which is when the input or the clear
    // button could spill over its neighbour.
    await city.fill('Chhatrapati Sambhajinagar');
    const clear = page.getByRole('button', { name: 'Clear city' }).filter(VISIBLE);
    const pincode = page.getByLabel('Pincode', { exact: true }).filter(VISIBLE);
    // The clear button's parent element stands for the city field's frame. boundingBox gives null
    // for an element that is not visible, hence the ! marks below.
    const [clearBox, cityBox, cityInput, pinBox, searchBox] = await Promise.all([
      clear.boundingBox(),
      clear.locator('xpath=..').boundingBox(),
      city.boundingBox(),
      pincode.boundingBox(),
      page.getByRole('button', { name: 'Search walk-ins' }).filter(VISIBLE).boundingBox(),
    ]);
    type Box = { x: number; y: number; width: number; height: number };
    // Compares left and right edges alone; height plays no part in the spill being tested.
    const inside = (a: Box, b: Box) => a.x >= b.x && a.x + a.width <= b.x + b.width;
    // Strict comparisons let boxes touch: if one spans x 0 to 100 and the next starts at 100, then
    // 100 < 100 is false and they do not overlap.
    const overlap = (a: Box, b: Box) => a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
    assert.ok(inside(clearBox!, cityBox!), `clear button ${JSON.stringify(clearBox)} outside the city field ${JSON.stringify(cityBox)}`);
    assert.ok(inside(cityInput!, cityBox!), `city input ${JSON.stringify(cityInput)} outside the city field ${JSON.stringify(cityBox)}`);
    for (const [name, box] of Object.entries({ clearBox, cityBox, cityInput })) {
      assert.ok(!overlap(box!, pinBox!), `${name} ${JSON.stringify(box)} overlaps the pincode ${JSON.stringify(pinBox)}`);
    }
    assert.ok(!overlap(pinBox!, searchBox!));

    // Clicks raw coordinates, so whatever lies on top there gets the press. The point is 2 px
    // inside the left edge at half height: for a box at x 200, y 100 and 40 high, that is (202,
    // 120).
    await page.mouse.click(pinBox!.x + 2, pinBox!.y + pinBox!.height / 2);
    assert.equal(await page.evaluate(() => document.activeElement?.getAttribute('aria-label')), 'Pincode');
    // Had the press landed on the clear button, the city would now be empty.
    assert.equal(await city.inputValue(), 'Chhatrapati Sambhajinagar');
  });

  it('a category pill after a search searches again with it', async () => {
    page = await openSignedIn(env.browser, USERS.asha, '/walkins');
    const seen = recordRequests(page);
    await page.getByLabel('City', { exact: true }).filter(VISIBLE).fill('Mumbai');
    await page.getByRole('button', { name: 'Search walk-ins' }).filter(VISIBLE).click();
    await page.getByText('2 walk-ins near ').filter(VISIBLE).waitFor();
    // Search is not pressed again: the pill alone must narrow the result from 2 walk-ins to 1.
    await page.getByRole('radio', { name: 'BPO/Call Center' }).filter(VISIBLE).click();
    await page.getByText('1 walk-in near ').filter(VISIBLE).waitFor();
    // Filters anew on each call, because seen keeps growing while waitUntil polls.
    const external = () => seen.filter((r) => r.url.includes('get_external_walkins.php'));
    // One request comes from the Search button and one from the pill, so index 1 below is the
    // pill's.
    await waitUntil(() => external().length === 2);
    // The category has to be encoded: the slash becomes %2F and the space %20.
    assert.ok(external()[1].url.endsWith('get_external_walkins.php?location=Mumbai&category=BPO%2FCall%20Center'));
  });
});
