/*
 * Checks the messaging screens when a load fails: the rooms list, the people search, a private
 * thread and a room. The first tests drop a screen's load, look for the failure text in place of
 * the empty text, and retry. Two more start from loaded rows, which stay when the rooms reload
 * fails but go when a new search fails. The last group first leaves an unsent message on the page,
 * then makes the history fail after a reload and checks that both are shown in the right order.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { ORIGIN, USERS, pagePerTest, setUpBrowserSuite } from './support';

const VISIBLE = { visible: true } as const;
const THREAD = '/chat-thread?recipientId=3&recipientName=Priya%20Nair&recipientPic=';
const ROOM = 'Bengaluru Data Folks';

type ListCase = {
  list: string;
  address: string;
  /** The endpoint whose requests are dropped, as with no connection. */
  file: string;
  what: string;
  /** What the screen says after a load that succeeded empty; none of it may show for a failure. */
  empty: RegExp;
  /** Brings the screen to its load once it is open. */
  reach?: (page: Page) => Promise<void>;
  /** What shows once the load has succeeded. */
  filled: (page: Page) => Locator;
};

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).filter(VISIBLE);
const failureText = (page: Page, what: string) => page.getByText(`Could not load ${what}. Check your connection.`).filter(VISIBLE);
// A room card is named by all it shows: the # tile, then the room's name.
const roomCard = (page: Page) => page.getByRole('button', { name: new RegExp(`^# ${ROOM} `) }).filter(VISIBLE);
const openRoom = (page: Page) => roomCard(page).click();
/**
 * fill replaces the whole text, so a second call searches for "Neha" and not for "PriyaNeha".
 */
const searchFor = (page: Page, text: string) => page.getByRole('textbox', { name: 'Search people' }).fill(text);

/**
 * A thread and a room share the sentence "Could not load messages", but each has its own endpoint
 * and its own empty text.
 */
const LISTS: ListCase[] = [
  {
    list: 'the chat rooms list',
    address: '/chatroom',
    file: 'get_chatrooms.php',
    what: 'chatrooms',
    empty: /No chatrooms yet|Create the first room!/,
    filled: (page) => roomCard(page),
  },
  {
    list: 'the new-message search',
    address: '/new-message',
    file: 'search_users.php',
    what: 'people',
    empty: /^No results for/,
    reach: (page) => searchFor(page, 'Priya'),
    filled: (page) => button(page, 'Message Priya Nair'),
  },
  {
    list: 'a thread',
    address: THREAD,
    file: 'get_messages.php',
    what: 'messages',
    empty: /^Say hello/,
    filled: (page) => page.getByText('Sure, let us talk tomorrow!').filter(VISIBLE),
  },
  {
    list: 'a room',
    address: '/chatroom',
    file: 'get_room_messages.php',
    what: 'messages',
    empty: /^No messages yet/,
    reach: openRoom,
    // A message from the room's history, so seeing it means that the messages came back and not
    // just the room's frame.
    filled: (page) => page.getByText('Anyone tried the new Power BI release?').filter(VISIBLE),
  },
];

/**
 * Returns a new function on each call. A test that wants to remove its route later must keep the
 * function it passed to route, since unroute compares by identity.
 */
const endpointIs = (file: string) => (url: URL) => url.pathname.endsWith(`/${file}`);
/**
 * The server answers here, but with HTML and status 500, which is a different failure from a
 * dropped connection.
 */
const ERROR_PAGE = { status: 500, contentType: 'text/html', body: '<html><body>Internal Server Error</body></html>' };

describe('messaging screens without a connection in the web build', () => {
  const env = setUpBrowserSuite();
  const open = pagePerTest(env);

  for (const c of LISTS) {
    it(`${c.list}: a failed load says so, and "Try again" with the network back fills it`, async () => {
      // Starts on the inbox, so that the drop is in place before the screen under test sends its
      // first request.
      const { page } = await open(USERS.asha, '/inbox');
      const dropped = endpointIs(c.file);
      await page.route(dropped, (route) => route.abort('internetdisconnected'));
      await page.goto(`${ORIGIN}${c.address}`);
      await c.reach?.(page);

      await failureText(page, c.what).waitFor();
      assert.equal(await page.getByText(c.empty).filter(VISIBLE).count(), 0);

      await page.unroute(dropped);
      await button(page, 'Try again').click();
      await c.filled(page).waitFor();
      assert.equal(await page.getByText(/^Could not load /).filter(VISIBLE).count(), 0);
    });
  }

  it('the rooms list keeps its rooms when the reload after leaving a room fails', async () => {
    const { page } = await open(USERS.asha, '/chatroom');
    await openRoom(page);
    await page.getByRole('heading', { name: `# ${ROOM}` }).waitFor();
    const dropped = endpointIs('get_chatrooms.php');
    await page.route(dropped, (route) => route.abort('internetdisconnected'));
    // The listener is set up before the click, because the dropped request may fail at once and
    // the event would then be missed.
    const reload = page.waitForEvent('requestfailed', (r) => dropped(new URL(r.url())));
    await button(page, 'Back to rooms').click();
    // Until the reload has been tried and has failed, finding the room card would show nothing
    // about how the list handles the failure.
    await reload;

    await roomCard(page).waitFor();
    assert.equal(await page.getByText(/No chatrooms yet|Create the first room!/).filter(VISIBLE).count(), 0);
  });

  it('a failed new search shows no rows of the search before it', async () => {
    const { page } = await open(USERS.asha, '/new-message');
    await searchFor(page, 'Priya');
    await button(page, 'Message Priya Nair').waitFor();
    // Added after the first search has succeeded, so "Priya" gets its row and the search for
    // "Neha" is the one that fails.
    await page.route(endpointIs('search_users.php'), (route) => route.abort('internetdisconnected'));
    await searchFor(page, 'Neha');

    await failureText(page, 'people').waitFor();
    // Priya's row answered the search before; left in place it would look like a result for
    // "Neha".
    assert.equal(await button(page, 'Message Priya Nair').count(), 0);
    assert.equal(await page.getByText(/^No results for/).filter(VISIBLE).count(), 0);
  });

  // An error page answering the send leaves a failed copy, which a page reload keeps; the
  // reloaded screen's history then fails to load.
  const COPIES = [
    {
      place: 'a thread',
      address: THREAD,
      // The address alone opens the thread, so there is nothing to do. The room case has to click
      // its card, and the test calls `reach` twice: after opening and again after the reload.
      reach: async (_page: Page) => {},
      send: 'send_message.php',
      write: async (page: Page, text: string) => {
        await page.getByRole('textbox', { name: 'Message', exact: true }).fill(text);
        await button(page, 'Send').click();
      },
      // The failed copy is itself a button with this name, and the test looks for the message text
      // inside it.
      copy: (page: Page) => button(page, 'Message not sent'),
      load: 'get_messages.php',
      history: 'Sure, let us talk tomorrow!',
      empty: /^Say hello/,
    },
    {
      place: 'a room',
      address: '/chatroom',
      reach: openRoom,
      send: 'send_room_message.php',
      write: async (page: Page, text: string) => {
        await page.getByPlaceholder(`Message #${ROOM}...`).fill(text);
        await button(page, 'Send message').click();
      },
      copy: (page: Page) => button(page, 'Failed message, options'),
      load: 'get_room_messages.php',
      history: 'Anyone tried the new Power BI release?',
      empty: /^No messages yet/,
    },
  ];

  for (const c of COPIES) {
    it(`${c.place} holding a failed copy whose history fails to load says so above the copy, and "Try again" brings the history`, async () => {
      const { page } = await open(USERS.asha, c.address);
      await c.reach(page);
      await page.getByText(c.history).filter(VISIBLE).waitFor();
      // This route is left in place to the end, so no later attempt can deliver the message, and
      // the copy must still be there after the history returns.
      await page.route(endpointIs(c.send), (route) => route.fulfill(ERROR_PAGE));
      await c.write(page, 'Sent while the server was down');
      await c.copy(page).getByText('Sent while the server was down').waitFor();

      const dropped = endpointIs(c.load);
      await page.route(dropped, (route) => route.abort('internetdisconnected'));
      // Routes belong to the Page object and outlast the reload, so the history request of the
      // fresh document is dropped too.
      await page.reload();
      await c.reach(page);

      const failed = failureText(page, 'messages');
      await failed.waitFor();
      const copy = c.copy(page).getByText('Sent while the server was down');
      await copy.waitFor();
      // boundingBox gives null for an element that is not visible, hence the guard in the check. y
      // counts down from the top, so a failure text at 120 and a copy at 300 pass.
      const [textBox, copyBox] = [await failed.boundingBox(), await copy.boundingBox()];
      assert.ok(textBox && copyBox && textBox.y < copyBox.y, 'the failure text stands above the copy');
      assert.equal(await page.getByText(c.empty).filter(VISIBLE).count(), 0);

      await page.unroute(dropped);
      await button(page, 'Try again').click();
      await page.getByText(c.history).filter(VISIBLE).waitFor();
      // The locator is resolved again at this point, so the copy has to be on screen together with
      // the history that has just arrived.
      await copy.waitFor();
      assert.equal(await page.getByText(/^Could not load /).filter(VISIBLE).count(), 0);
    });
  }
});
