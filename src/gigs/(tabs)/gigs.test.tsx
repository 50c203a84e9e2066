/*
 * Exercises the Gigs tab's screen inside an in-memory router, with network answers stubbed, alerts
 * replaced by a mock and the signed-in user taken from the `user_id` in AsyncStorage. A typical
 * test stores an id, stubs answers by PHP file name, renders a URL, acts through accessible roles
 * and labels, then checks the shown rows, the requests sent and the alerts. The tests share the
 * alert mock, the storage and the `mockLateFocus` switch, so the first two are cleared before each
 * test and the switch is put back by the test that sets it. The stored id has to be written before
 * rendering, since without it the screen requests nothing. The cases at the end cross each
 * segment's list with each way its load can fail.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, renderRouter, screen, waitFor, within } from 'expo-router/testing-library';
import { router } from 'expo-router';
import { Tabs } from 'expo-router/js-tabs';
import { Platform, Text } from 'react-native';
import { showAlert } from '@/platform/alert';
import { REQUEST_TIMEOUT_MS } from '@/shell/api';
import { FAIL, NOT_JSON, HttpReply, stubFetch } from '@test/fetchStub';
import { endSheetSlides } from '@test/sheetTesting';
import GigsScreen, { segmentParam } from './gigs';

// Jest hoists this call above the imports, so the screen and this test receive the same mock
// function.
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));
const alert = showAlert as jest.Mock;

// With `mockLateFocus`, a screen's focus comes a moment after its mount, as on the web
// build's first page, so a stored id read at once lands before it.
let mockLateFocus = false;
// The factory is hoisted too, and Jest lets it refer to an outer variable only because the name
// starts with `mock`. The variable is read when a component renders, not when the factory runs, so
// a test can still change it before rendering.
jest.mock('expo-router', () => {
  const actual = jest.requireActual('expo-router');
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const React = require('react');
  // The other exports stay real, so `router` and the navigation in these tests work as they do in
  // the app; only the focus hook is wrapped.
  return {
    ...actual,
    useFocusEffect: (effect: () => undefined | (() => void)) => {
      // The initial state is taken once at mount. A screen mounted while `mockLateFocus` is false
      // counts as focused from its first render, and changing the variable later does not affect
      // it.
      const [focused, setFocused] = React.useState(!mockLateFocus);
      React.useEffect(() => {
        if (focused) return undefined;
        // A zero delay still runs after promises that are already resolved, which lets a stored id
        // arrive before the focus. The cleanup stops the timer from setting state after an
        // unmount.
        const t = setTimeout(() => setFocused(true), 0);
        return () => clearTimeout(t);
      }, [focused]);
      // The real hook still decides about navigation focus. Listing `focused` as a dependency
      // gives it a new callback when the late focus comes, which makes it run the effect then;
      // without it the effect would stay skipped on a screen that remains focused.
      actual.useFocusEffect(React.useCallback(() => (focused ? effect() : undefined), [focused, effect]));
    },
  };
});

/**
 * Reads the selected segment from the rendered tabs rather than from the screen's state. Selection
 * may be exposed as `accessibilityState` or as `aria-selected`, so both are looked at. "none"
 * makes a failed expectation readable when no tab is selected.
 */
function segmentNow(): string {
  for (const label of ['Browse', 'My Bids', 'Projects']) {
    const tab = screen.getByRole('tab', { name: label });
    if (tab.props.accessibilityState?.selected || tab.props['aria-selected']) return label;
  }
  return 'none';
}

/**
 * Mounts the screen under real tabs next to small placeholder routes. `feed` gives tests somewhere
 * to go when they leave the tab, and the placeholder texts show that a navigation has arrived.
 */
const renderGigs = (initialUrl = '/gigs') =>
  renderRouter(
    {
      '(tabs)/_layout': () => <Tabs />,
      '(tabs)/gigs': GigsScreen,
      '(tabs)/feed': () => <Text>feed</Text>,
      'gig-bids': () => <Text>bids screen</Text>,
      milestones: () => <Text>milestones screen</Text>,
    },
    { initialUrl },
  );

/** The last alert's button with this text. */
const alertButton = (text: string) => {
  // The buttons are the third argument of `showAlert`. This reads the latest call, so an alert
  // with buttons must already have been shown, otherwise the lookup throws.
  const buttons = alert.mock.calls[alert.mock.calls.length - 1][2] as { text: string; onPress?: () => void }[];
  return buttons.find((b) => b.text === text)!;
};

// An error page tells the write's own failure text; a refusal sent with an error status still speaks for itself.
const HTTP_ERRORS: [unknown, string][] = [
  [new HttpReply(500, '<html><h1>Internal Server Error</h1></html>'), 'Connection failed'],
  [new HttpReply(404, ''), 'Connection failed'],
  [new HttpReply(500, '{"status":"error","message":"Try again later"}'), 'Try again later'],
];

/**
 * Most tests sign in as user 6. This gig belongs to user 1 and can be bid on, while the next one
 * belongs to user 6 and carries the id as text, so ownership has to be recognised for a string id.
 */
const LOGO = { id: 5, user_id: 1, title: 'Logo for a bakery', description: 'two concepts', budget: 2000, created_at: '' };
const OWN = { id: 8, user_id: '6', title: 'My own gig', description: 'mine', budget: 900 };

// Clearing the storage leaves every test signed out until it stores a `user_id` itself; clearing
// the mock keeps call counts from adding up across tests.
beforeEach(async () => {
  alert.mockClear();
  await AsyncStorage.clear();
});

describe('Gigs tab segment parameter', () => {
  it.each([
    ['browse', 'browse'],
    ['bids', 'bids'],
    ['projects', 'projects'],
    ['Projects', null],
    ['', null],
    ['bids&tab=projects', null],
  ])('tab %j selects %j', (tab, segment) => expect(segmentParam(tab)).toBe(segment));

  // No id is stored here, so the lists stay empty and only the choice of segment is under test. A
  // known parameter wins over the current segment, while an unknown one keeps the user's last
  // manual choice, here My Bids.
  it('selects the asked segment on each visit and leaves it for unknown values', async () => {
    renderGigs();
    await screen.findByText('No gigs found');
    expect(segmentNow()).toBe('Browse');
    act(() => router.push('/gigs?tab=projects'));
    expect(segmentNow()).toBe('Projects');
    fireEvent.press(screen.getByRole('tab', { name: 'My Bids' }));
    expect(segmentNow()).toBe('My Bids');
    act(() => router.push('/feed'));
    act(() => router.push('/gigs?tab=nonsense'));
    expect(segmentNow()).toBe('My Bids');
    // A repeated key arrives as a list, which is not a segment either.
    act(() => router.push('/gigs?tab=projects&tab=projects'));
    expect(segmentNow()).toBe('My Bids');
    // Leaving the tab and coming back makes a new visit, on which the parameter applies again
    // although the user had picked another segment in between.
    act(() => router.push('/feed'));
    act(() => router.push('/gigs?tab=projects'));
    expect(segmentNow()).toBe('Projects');
  });
});

describe('which list loads when', () => {
  it('loads the shown segment anew at every switch', async () => {
    await AsyncStorage.setItem('user_id', '6');
    const stub = stubFetch({ 'get_gigs.php': [LOGO], 'get_my_bids.php': [], 'get_my_gigs.php': [] });
    renderGigs();
    await screen.findByText('Logo for a bakery');
    fireEvent.press(screen.getByRole('tab', { name: 'My Bids' }));
    await screen.findByText('No bids yet');
    fireEvent.press(screen.getByRole('tab', { name: 'Browse' }));
    await screen.findByText('Logo for a bakery');
    // Browse appears twice: going back to a segment asks the backend again instead of showing only
    // what was loaded before.
    expect(stub.calls.map((c) => c.file)).toEqual(['get_gigs.php', 'get_my_bids.php', 'get_gigs.php']);
    expect(stub.to('get_my_bids.php')[0].url).toMatch(/\?user_id=6$/);
  });

  // A stored id read at once can be there before the screen's first focus (as on the
  // web build's first page); Browse must not load meanwhile, nor its failure pop up.
  it.each([
    ['/gigs?tab=bids', false, ['get_my_bids.php'], 'My Bids'],
    ['/gigs?tab=bids', true, ['get_my_bids.php'], 'My Bids'],
    ['/gigs?tab=projects', false, ['get_my_gigs.php'], 'Projects'],
    ['/gigs?tab=projects', true, ['get_my_gigs.php'], 'Projects'],
    ['/gigs?tab=Projects', true, ['get_gigs.php'], 'Browse'],
  ])('%s (stored id read at once: %s) loads only %j', async (url, atOnce, files, segment) => {
    await AsyncStorage.setItem('user_id', '6');
    mockLateFocus = atOnce;
    // Only the first storage read is replaced, by a promise that is already resolved. Together
    // with the late focus this puts the id in place before the screen is focused.
    if (atOnce) jest.mocked(AsyncStorage.getItem).mockImplementationOnce(() => Promise.resolve('6'));
    // For the bids and projects URLs the gig list is set to fail, so a stray Browse load would
    // show up twice: as an extra file in the calls and as an alert.
    const stub = stubFetch({ 'get_gigs.php': segment === 'Browse' ? [] : FAIL });
    try {
      renderGigs(url);
      await waitFor(() => expect(stub.calls.length).toBeGreaterThan(0));
      // Lets the delayed focus and anything it starts happen before the calls are compared;
      // checking at the first request could overlook a second one.
      await act(() => jest.advanceTimersByTimeAsync(50));
      expect(stub.calls.map((c) => c.file)).toEqual(files);
      expect(segmentNow()).toBe(segment);
      expect(alert).not.toHaveBeenCalled();
    } finally {
      // The switch is a module variable, so it is put back even when an expectation throws;
      // otherwise later tests would get the late focus too.
      mockLateFocus = false;
    }
  });

  it('drops a reply to an older category, while a slow reload of the same list still fills it', async () => {
    await AsyncStorage.setItem('user_id', '6');
    // Keeps the resolvers of unanswered requests by category, in order of sending, with '' for a
    // request without a category. The test can then answer them in any order.
    const held: Record<string, ((rows: unknown) => void)[]> = {};
    stubFetch({
      'get_gigs.php': (url: string) =>
        new Promise((r) => (held[new URL(url).searchParams.get('category') ?? ''] ??= []).push(r)),
    });
    const gig = (id: number, title: string) => ({ ...LOGO, id, title });
    renderGigs();
    await waitFor(() => expect(held['']).toHaveLength(1));
    await act(async () => held[''][0]([LOGO]));
    await screen.findByText('Logo for a bakery');
    fireEvent.press(screen.getByRole('button', { name: 'Filters' }));
    fireEvent.press(screen.getByRole('button', { name: 'Category: Design' }));
    fireEvent.press(screen.getByRole('button', { name: 'Category: Writing' }));
    // Design was asked first and Writing second, but Writing is answered first. The late Design
    // reply belongs to a category no longer chosen, so Poster must not replace Blog posts.
    await act(async () => held.Writing[0]([gig(2, 'Blog posts')]));
    await act(async () => held.Design[0]([gig(3, 'Poster')]));
    expect(screen.getByText('Blog posts')).toBeTruthy();
    expect(screen.queryByText('Poster')).toBeNull();

    // Browse shown twice more asks the same again; the first answer shows though the second is still out.
    for (const tab of ['My Bids', 'Browse', 'My Bids', 'Browse']) fireEvent.press(screen.getByRole('tab', { name: tab }));
    // Three Writing requests: one from choosing the category and one for each of the two returns
    // to Browse. Answering index 1 while index 2 is still open shows that a reply is judged by its
    // category, not by being the newest request.
    await waitFor(() => expect(held.Writing).toHaveLength(3));
    await act(async () => held.Writing[1]([gig(4, 'Newsletter')]));
    expect(await screen.findByText('Newsletter')).toBeTruthy();
  });

  it('requests nothing without a stored id, and every segment reads empty', async () => {
    const stub = stubFetch({});
    renderGigs();
    expect(await screen.findByText('No gigs found')).toBeTruthy();
    fireEvent.press(screen.getByRole('tab', { name: 'My Bids' }));
    expect(screen.getByText('No bids yet')).toBeTruthy();
    fireEvent.press(screen.getByRole('tab', { name: 'Projects' }));
    expect(screen.getByText('No projects posted')).toBeTruthy();
    expect(stub.calls).toHaveLength(0);
  });

  it('empties the list on a JSON reply that is not a list, and on one that is not JSON alerts and shows no gigs of the category before', async () => {
    await AsyncStorage.setItem('user_id', '6');
    // The answers are used in order: a list for the first load, a non-JSON body for Data Entry,
    // and an error object for the return to All.
    const answers: unknown[] = [[LOGO], NOT_JSON, { error: 'nope' }];
    const stub = stubFetch({ 'get_gigs.php': () => answers.shift() });
    renderGigs();
    await screen.findByText('Logo for a bakery');
    fireEvent.press(screen.getByRole('button', { name: 'Filters' }));
    fireEvent.press(screen.getByRole('button', { name: 'Category: Data Entry' }));
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Error', 'Could not load gigs. Check your connection.'));
    expect(screen.queryByText('Logo for a bakery')).toBeNull();
    expect(screen.getByText('Could not load gigs. Check your connection.')).toBeTruthy();
    expect(stub.to('get_gigs.php')[1].url).toMatch(/\?category=Data\+Entry&viewer_id=6$/);
    fireEvent.press(screen.getByRole('button', { name: 'Category: All' }));
    await screen.findByText('No gigs found');
    // The count is still one from the non-JSON reply: the error object parsed as JSON, so it
    // emptied the list without a second alert.
    expect(alert).toHaveBeenCalledTimes(1);
  });
});

/**
 * Works only while the bid sheet is open, since it finds the fields by their labels. It leaves
 * sending to the caller.
 */
const fillBid = (amount: string, proposal: string) => {
  fireEvent.changeText(screen.getByLabelText('Your Bid Amount'), amount);
  fireEvent.changeText(screen.getByLabelText('Your Proposal'), proposal);
};
/** Opens the post form and types a gig into it. */
const fillGig = (title: string, description: string, budget: string) => {
  fireEvent.press(screen.getByRole('button', { name: 'New gig' }));
  fireEvent.changeText(screen.getByLabelText('Title'), title);
  fireEvent.changeText(screen.getByLabelText('Description'), description);
  fireEvent.changeText(screen.getByLabelText('Budget'), budget);
};

describe('bidding', () => {
  // The promise is returned, so Jest waits until the id is stored before the test renders.
  beforeEach(() => AsyncStorage.setItem('user_id', '6'));
  afterEach(() => jest.useRealTimers());

  it('sends one bid for a double tap, then marks the card and tells the user 300 ms later', async () => {
    jest.useFakeTimers();
    let bids: unknown[] = [];
    const stub = stubFetch({
      'get_gigs.php': [LOGO, OWN],
      'get_my_bids.php': () => bids,
      'submit_bid.php': () => {
        // Accepting the bid changes what the bids endpoint answers from now on. The card can be
        // marked only if the screen loads the bids again after sending.
        bids = [{ id: 70, gig_id: 5, gig_title: 'Logo for a bakery' }];
        return { status: 'success' };
      },
    });
    renderGigs();
    await screen.findByText('Logo for a bakery');
    expect(screen.getByRole('button', { name: 'View Bids' })).toBeTruthy(); // own gig
    fireEvent.press(screen.getByRole('button', { name: 'Place Bid' }));
    fillBid('1,000', ' I bake logos ');
    const send = screen.getAllByRole('button', { name: 'Submit Bid' }).pop()!;
    fireEvent.press(send);
    // The second press comes before any reply, so one request in total means the screen blocks a
    // repeat while the first is under way.
    fireEvent.press(send);
    await screen.findByText('Bid Submitted');
    expect(stub.to('submit_bid.php')).toHaveLength(1);
    // The grouping comma is removed, so "1,000" goes out as "1000", while the spaces around the
    // proposal are kept. The delivery days were not filled in and are sent as empty text.
    expect(stub.body(stub.to('submit_bid.php')[0])).toEqual({
      gig_id: 5, user_id: '6', amount: '1000', proposal: ' I bake logos ', delivery_days: '',
    });
    // The card is already marked at this point, yet the alert waits for the 300 ms timer, which
    // the next step runs out by hand.
    expect(alert).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(300));
    expect(alert).toHaveBeenCalledWith('🎉 Bid Submitted!', "The client will be notified. You'll hear back soon.", expect.any(Array));
    act(() => alertButton('View My Bids').onPress!());
    expect(segmentNow()).toBe('My Bids');
    await screen.findByTestId('my-bid-card');
    // A plain switch to My Bids loads the list once, so two loads here include the one that marked
    // the card.
    expect(stub.to('get_my_bids.php')).toHaveLength(2);
  });

  it.each<[unknown, string]>([
    [{ status: 'error', message: 'You have already bid on this gig.' }, 'You have already bid on this gig.'],
    [{ status: 'error' }, 'Could not submit bid'],
    [FAIL, 'Connection failed'],
    ...HTTP_ERRORS,
  ])('shows a failed bid (%j) and keeps the sheet with its texts', async (reply, message) => {
    stubFetch({ 'get_gigs.php': [LOGO], 'submit_bid.php': reply });
    renderGigs();
    await screen.findByText('Logo for a bakery');
    fireEvent.press(screen.getByRole('button', { name: 'Place Bid' }));
    fillBid('700', 'Hello');
    fireEvent.press(screen.getAllByRole('button', { name: 'Submit Bid' }).pop()!);
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Error', message));
    expect(screen.getByLabelText('Your Bid Amount').props.value).toBe('700');
    expect(screen.getByLabelText('Your Proposal').props.value).toBe('Hello');
  });

  it.each([
    ['ios', true],
    ['android', false],
  ] as const)('on %s the bid sheet waits for the details to go (%s)', async (os, waits) => {
    // The platform is replaced before rendering because the order of the two sheets depends on it.
    const platform = jest.replaceProperty(Platform, 'OS', os);
    stubFetch({ 'get_gigs.php': [LOGO] });
    renderGigs();
    await screen.findByText('Logo for a bakery');
    fireEvent.press(screen.getByRole('button', { name: 'View Details' }));
    fireEvent.press(screen.getByRole('button', { name: 'Submit Your Bid' }));
    expect(screen.queryByText('Gig Details')).toBeNull();
    if (waits) {
      expect(screen.queryByLabelText('Your Bid Amount')).toBeNull();
      // On iOS the bid sheet stays away until the slide of the closing details sheet is over, and
      // this call ends that slide. On Android the bid sheet is expected at once.
      endSheetSlides();
    }
    expect(screen.getByLabelText('Your Bid Amount')).toBeTruthy();
    platform.restore();
  });

  it('tells nothing of a bid or a reload that lands after the tab was left', async () => {
    jest.useFakeTimers();
    // A placeholder until the bid is sent; the stubbed answer then puts in a function that
    // completes that request, so the test decides when the reply lands.
    let land = () => {};
    const stub = stubFetch({
      'get_gigs.php': [LOGO],
      'submit_bid.php': () => new Promise((r) => (land = () => r({ status: 'success' }))),
    });
    renderGigs();
    await screen.findByText('Logo for a bakery');
    fireEvent.press(screen.getByRole('button', { name: 'Place Bid' }));
    fillBid('700', 'Hello');
    fireEvent.press(screen.getAllByRole('button', { name: 'Submit Bid' }).pop()!);
    // The first load has already succeeded, so only the reload that follows the bid meets this
    // failure. Its alert would normally pop up on Browse.
    stub.answers['get_gigs.php'] = FAIL;
    act(() => router.push('/feed'));
    await act(async () => land());
    // Goes well past the 300 ms after which a bid's success alert would come, so its absence is
    // not merely a matter of time.
    await act(() => jest.advanceTimersByTimeAsync(500));
    // Confirms that the reload really was sent; without it the check for no alert could pass
    // because nothing had happened.
    expect(stub.to('get_gigs.php')).toHaveLength(2);
    expect(alert).not.toHaveBeenCalled();
  });

  it('refuses a bad amount without sending', async () => {
    const stub = stubFetch({ 'get_gigs.php': [LOGO] });
    renderGigs();
    await screen.findByText('Logo for a bakery');
    fireEvent.press(screen.getByRole('button', { name: 'Place Bid' }));
    fillBid('0', 'Hello');
    fireEvent.press(screen.getAllByRole('button', { name: 'Submit Bid' }).pop()!);
    // Checked without waiting, because the amount is refused during the press itself, before any
    // request.
    expect(alert).toHaveBeenCalledWith('Invalid Amount', 'Bid amount must be greater than 0');
    expect(stub.to('submit_bid.php')).toHaveLength(0);
  });
});

describe('posting a gig', () => {
  it('posts the typed gig and shows the projects on request', async () => {
    await AsyncStorage.setItem('user_id', '1');
    const stub = stubFetch({ 'get_gigs.php': [], 'get_my_gigs.php': [], 'create_gig.php': { status: 'success' } });
    renderGigs();
    await screen.findByText('No gigs found');
    fillGig('Menu card', 'Two pages', '15,000');
    fireEvent.press(screen.getByRole('button', { name: 'Category Design' }));
    fireEvent.press(screen.getByRole('button', { name: 'Hourly' }));
    fireEvent.press(screen.getByRole('button', { name: 'Post' }));
    await waitFor(() => expect(alert).toHaveBeenCalledWith('✅ Posted!', 'Your gig is live. Freelancers can now bid on it.', expect.any(Array)));
    // The budget loses its comma, from "15,000" to "15000". The experience level was not touched
    // in the form, so "intermediate" is its preset value.
    expect(stub.body(stub.to('create_gig.php')[0])).toMatchObject({
      user_id: '1', title: 'Menu card', budget: '15000', category: 'Design', project_type: 'hourly', experience_level: 'intermediate',
    });
    act(() => alertButton('View My Projects').onPress!());
    expect(segmentNow()).toBe('Projects');
    await waitFor(() => expect(stub.to('get_my_gigs.php').length).toBeGreaterThan(0));
    // The form starts afresh after a post.
    fireEvent.press(screen.getByRole('button', { name: 'New gig' }));
    expect(screen.getByLabelText('Title').props.value).toBe('');
  });
});

describe('posting a gig answered with an HTTP error', () => {
  beforeEach(() => AsyncStorage.setItem('user_id', '6'));

  it.each(HTTP_ERRORS)('%j keeps the form and its texts, and tells %j', async (reply, message) => {
    stubFetch({ 'get_gigs.php': [], 'create_gig.php': reply });
    renderGigs();
    await screen.findByText('No gigs found');
    fillGig('Menu card', 'Two pages', '1500');
    fireEvent.press(screen.getByRole('button', { name: 'Post' }));
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Error', message));
    // One failed post must give exactly one alert, not a general one on top of the server's
    // message.
    expect(alert).toHaveBeenCalledTimes(1);
    expect(screen.getByLabelText('Title').props.value).toBe('Menu card');
    expect(screen.getByLabelText('Description').props.value).toBe('Two pages');
    expect(screen.getByLabelText('Budget').props.value).toBe('1500');
  });
});

describe('my bids and projects', () => {
  // The statuses are compared exactly. "accepted" gets the button while "Accepted" does not, so
  // the two bids show one button, and of the projects only the one "in_progress" has one.
  it('offers milestones only for an accepted bid and an in-progress project', async () => {
    await AsyncStorage.setItem('user_id', '6');
    stubFetch({
      'get_my_bids.php': [
        { id: 1, gig_id: 5, gig_title: 'Won gig', bid_status: 'accepted', amount: '1500', delivery_days: '' },
        { id: 2, gig_id: 6, gig_title: 'Other gig', bid_status: 'Accepted', amount: 900, delivery_days: 3 },
      ],
      'get_my_gigs.php': [
        { id: 9, title: 'Running', status: 'in_progress', bids_count: 1 },
        { id: 10, title: 'Fresh', status: 'open' },
      ],
    });
    const view = renderGigs('/gigs?tab=bids');
    await screen.findByText('Won gig');
    expect(screen.getAllByRole('button', { name: 'View Milestones' })).toHaveLength(1);
    // An empty delivery time is shown as a question mark.
    expect(screen.getByText('• ? days delivery')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'View Milestones' }));
    await screen.findByText('milestones screen');
    expect(view.getPathname()).toBe('/milestones');
    // `gigId` is the bid's `gig_id`, 5, not the bid's own id, 1, and it arrives as text because it
    // travels in the URL.
    expect(view.getSearchParams()).toEqual({ gigId: '5', gigTitle: 'Won gig' });

    act(() => router.push('/gigs?tab=projects'));
    await screen.findByText('Running');
    expect(screen.getByText('in progress')).toBeTruthy();
    expect(screen.getByText('1 bids received')).toBeTruthy();
    // The second project comes without a `bids_count`, which the button shows as 0.
    expect(screen.getByRole('button', { name: 'View 0 Bids' })).toBeTruthy();
    expect(screen.getAllByRole('button', { name: 'Milestones' })).toHaveLength(1);
  });
});

// Each way a list read can fail, with how long the test waits for it to end.
const LOAD_FAILURES: [string, () => unknown, number][] = [
  ['no connection', () => FAIL, 0],
  ['a body that is not JSON', () => NOT_JSON, 0],
  ['an error page', () => new HttpReply(500, '<html><h1>Internal Server Error</h1></html>'), 0],
  ['no reply in time', () => new Promise(() => {}), REQUEST_TIMEOUT_MS],
];

/**
 * One row per segment: `file` is the endpoint to stub, `what` is the word in the failure message,
 * `row` is a text that proves the list is shown and `empty` is the text for a list without
 * entries.
 */
const SEGMENT_LISTS = [
  { segment: 'Browse', url: '/gigs', file: 'get_gigs.php', what: 'gigs', rows: [LOGO], row: 'Logo for a bakery', empty: 'No gigs found' },
  {
    segment: 'My Bids', url: '/gigs?tab=bids', file: 'get_my_bids.php', what: 'bids',
    rows: [{ id: 1, gig_id: 5, gig_title: 'Won gig', bid_status: 'pending' }], row: 'Won gig', empty: 'No bids yet',
  },
  {
    segment: 'Projects', url: '/gigs?tab=projects', file: 'get_my_gigs.php', what: 'projects',
    rows: [{ id: 9, title: 'Running', status: 'open' }], row: 'Running', empty: 'No projects posted',
  },
];

describe('a list whose load fails', () => {
  beforeEach(async () => {
    // With fake timers the request timeout can be passed by advancing the clock instead of waiting
    // for it.
    jest.useFakeTimers();
    await AsyncStorage.setItem('user_id', '6');
  });
  afterEach(() => jest.useRealTimers());

  // Pairs each list with each failure: 3 segments times 4 failures give 12 cases.
  const cases = SEGMENT_LISTS.flatMap((list) => LOAD_FAILURES.map(([how, answer, waitMs]) => ({ ...list, how, answer, waitMs })));

  it.each(cases)('$segment after $how says so, and "Try again" fills it', async ({ url, file, what, rows, row, empty, answer, waitMs }) => {
    // The failure is built inside the test, so each case has its own promise or reply. It answers
    // the first request, and every later one gets the rows.
    const answers = [answer()];
    const stub = stubFetch({ [file]: () => (answers.length > 0 ? answers.shift() : rows) });
    renderGigs(url);
    await waitFor(() => expect(stub.to(file)).toHaveLength(1));
    // For three of the failures this advances by 0 ms, which only lets pending work finish; for
    // the unanswered request it reaches the time limit.
    await act(() => jest.advanceTimersByTimeAsync(waitMs));
    const failed = await screen.findByTestId('load-failed');
    expect(within(failed).getByText(`Could not load ${what}. Check your connection.`)).toBeTruthy();
    // A failed load must not look like an empty list, so the two texts exclude each other.
    expect(screen.queryByText(empty)).toBeNull();
    // Only the gig list tells its failure in an alert as well.
    expect(alert.mock.calls).toEqual(what === 'gigs' ? [['Error', 'Could not load gigs. Check your connection.']] : []);
    fireEvent.press(within(failed).getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText(row)).toBeTruthy();
    expect(screen.queryByTestId('load-failed')).toBeNull();
    // Two requests in all, the failed one and the one from the button, so the screen does not
    // retry by itself.
    expect(stub.to(file)).toHaveLength(2);
  });

  it.each(SEGMENT_LISTS)('$segment keeps its rows when a reload fails', async ({ segment, url, file, rows, row }) => {
    const answers: unknown[] = [rows, FAIL];
    const stub = stubFetch({ [file]: () => answers.shift() });
    renderGigs(url);
    await screen.findByText(row);
    // Any segment other than the tested one will do; leaving it and returning is what triggers the
    // reload.
    const other = segment === 'My Bids' ? 'Projects' : 'My Bids';
    fireEvent.press(screen.getByRole('tab', { name: other }));
    fireEvent.press(screen.getByRole('tab', { name: segment }));
    await waitFor(() => expect(stub.to(file)).toHaveLength(2));
    // The rows from the first load stay when the second fails, and the failure notice is kept for
    // a list that has nothing to show.
    expect(await screen.findByText(row)).toBeTruthy();
    expect(screen.queryByTestId('load-failed')).toBeNull();
  });

  // A successful load clears the earlier failure even when it brings no rows, so the empty text
  // takes the place of the notice.
  it('reads "No gigs found" once a later load succeeds empty', async () => {
    const answers: unknown[] = [FAIL, []];
    stubFetch({ 'get_gigs.php': () => answers.shift() });
    renderGigs();
    fireEvent.press(within(await screen.findByTestId('load-failed')).getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('No gigs found')).toBeTruthy();
    expect(screen.queryByTestId('load-failed')).toBeNull();
  });
});
