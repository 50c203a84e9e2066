/*
 * Mounts the freelancer profile screen over a stubbed fetch and checks both what it draws and the
 * exact requests it sends. A test first sets the server's answers with `backend()`, then mounts
 * with `open()`, then acts through `press()`, which waits for pending work before the assertions
 * run. Route params, the alert, link and navigation mocks and the stored user id are shared by the
 * tests. `beforeEach` clears the recorded calls and stores user 3 again, so the viewer is user 3
 * unless a test empties the storage.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { showAlert, type AlertButton } from '@/platform/alert';
import { openUrl } from '@/platform/openUrl';
import { FAIL, NOT_JSON, HttpReply, stubFetch, type StubAnswer } from '@test/fetchStub';
import { OnScreen } from '@test/focusStub';
import { loadFailedText } from '@/shell/LoadFailed';
import FreelancerProfileScreen from './freelancer-profile';

/**
 * The `mock` prefix is required: Jest lifts `jest.mock` calls above the imports and lets their
 * factories use outside variables only when the names start that way.
 */
const mockPush = jest.fn();
/**
 * Read again on each render through `useLocalSearchParams`, so a test can switch freelancer by
 * assigning this and rerendering. `beforeEach` does not reset it; `open()` does, with `{}` as the
 * default.
 */
let mockParams: Record<string, unknown> = {};
jest.mock('expo-router', () => ({
  router: {
    // The arrow puts off reading `mockPush` until a push happens. Handing over `mockPush` itself
    // would read it while the imports are loading, before it has a value.
    push: (...a: unknown[]) => mockPush(...a),
    back: jest.fn(),
    replace: jest.fn(),
    canGoBack: () => true,
  },
  useLocalSearchParams: () => mockParams,
  // The stub is fetched inside the function because a lifted factory may not refer to this
  // module's imports.
  useFocusEffect: (effect: () => void) => jest.requireActual('@test/focusStub').useFocusEffect(effect),
}));
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));
// `jest.clearAllMocks()` drops recorded calls but keeps implementations, so this goes on resolving
// to true in every test.
jest.mock('@/platform/openUrl', () => ({ openUrl: jest.fn(async () => true) }));

const alertMock = showAlert as jest.Mock;
const openMock = openUrl as jest.Mock;

/**
 * Figures are mostly text, as in '4.8' and '1500', while `completed_gigs` is a number. Tests
 * spread this row and replace single fields to see how other types and empty values are shown.
 */
const PRIYA = {
  id: 3,
  name: 'Priya Nair',
  headline: 'Freelance UI/UX Designer',
  location: 'Kochi, Kerala',
  bio: 'I design friendly apps.',
  skills: 'Figma, Prototyping',
  profile_pic: '',
  availability: 'busy',
  available_until: '2027-01-31',
  trust_score: '4.8',
  completed_gigs: 12,
  hourly_rate: '1500',
  min_project_budget: '10000',
  niche_tags: 'Fintech Apps, Design Systems',
};
/**
 * Differs from Priya only in id, name and picture, so a visitor's view can be told apart by the
 * name alone.
 */
const ARJUN = { ...PRIYA, id: 6, name: 'Arjun Rao', profile_pic: 'https://img.example/arjun.jpg' };
/**
 * Has five tags, more than a card draws, and no `image_url`, which brings up the placeholder
 * picture.
 */
const PAYMENTS = { id: 501, title: 'Payments App', category: 'Mobile App', project_url: 'https://work.example/pay', tags: 'Figma, UX, Fintech, Mobile, Web' };
const BRAND = { id: 502, title: 'Brand Kit', project_url: '' };
const REVIEW = { id: 901, reviewer_name: 'Asha', rating: 5, review: 'Great work', created_at: '2026-03-14 10:22:00' };

/**
 * Overrides are spread last and replace the default answer. By default the profile depends on the
 * id asked for: '6' gives Arjun, anything else Priya. An override given as a plain row answers for
 * every id, which is why tests can open id 6 and still see Priya's data. The returned object's
 * `answers` can be changed later to affect the next load.
 */
function backend(overrides: Record<string, StubAnswer> = {}) {
  return stubFetch({
    'get_profile.php': (url: string) => (new URL(url).searchParams.get('id') === '6' ? ARJUN : PRIYA),
    'get_portfolio.php': [PAYMENTS, BRAND],
    'get_reviews.php': [REVIEW],
    'update_availability.php': { status: 'success' },
    'add_portfolio.php': { status: 'success' },
    'delete_portfolio.php': { status: 'success' },
    ...overrides,
  });
}

/**
 * Each empty async `act` lets waiting promise callbacks and the renders they cause run. One load
 * chains several awaits, so a single round is not enough. If the screen gains a longer chain than
 * six rounds cover, assertions would see it half loaded.
 */
async function flush() {
  for (let i = 0; i < 6; i++) await act(async () => {});
}

/**
 * The params must be assigned before `render`, since the first render already reads them.
 */
async function open(params: Record<string, unknown> = {}) {
  mockParams = params;
  render(<FreelancerProfileScreen />, { wrapper: OnScreen });
  await flush();
}

/**
 * Waits after the press, so whatever the press starts, such as a save and the reload after it, is
 * done on return. Tests that need two events close together call `fireEvent` directly.
 */
async function press(node: Parameters<typeof fireEvent.press>[0]) {
  fireEvent.press(node);
  await flush();
}

/**
 * Gives the arguments as [title, message, buttons], or undefined when no alert was shown.
 */
const lastAlert = () => alertMock.mock.calls.at(-1);

/** Presses a button of the last alert, as the person would. */
async function answerAlert(text: string) {
  // A text that matches no button does nothing and raises no error, so a test has to assert the
  // effect of the press afterwards.
  const buttons = (lastAlert()?.[2] ?? []) as AlertButton[];
  await act(async () => buttons.find((b) => b.text === text)?.onPress?.());
  await flush();
}

/**
 * Titles in the order drawn. The `queryAll` form gives an empty list instead of throwing when
 * there are no cards.
 */
const cardTitles = () => screen.queryAllByTestId('portfolio-card').map((c) => c.props.accessibilityLabel);

/**
 * The style prop may be a nested array; flattening it gives the colour that wins.
 */
const textColor = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;

// Storage is emptied first so that nothing an earlier test stored remains. The id is stored as
// text, which is why request bodies below carry "3" in quotes.
beforeEach(async () => {
  jest.clearAllMocks();
  await AsyncStorage.clear();
  await AsyncStorage.setItem('user_id', '3');
});

describe('freelancer profile: who is shown', () => {
  // Columns are the route params, the id that must be requested, and whether the owner's view is
  // shown. Only a single plain id is accepted: '6&user_id=9' and the list ['6', '7'] both fall
  // back to the stored '3'.
  it.each([
    ['no id: the own profile', {}, '3', true],
    ['the own id: the own profile', { id: '3' }, '3', true],
    ['another id: a visitor', { id: '6' }, '6', false],
    ['an id with extra query text counts as none', { id: '6&user_id=9' }, '3', true],
    ['several ids count as none', { id: ['6', '7'] }, '3', true],
  ])('%s', async (_case, params, target, owner) => {
    const api = backend();
    await open(params);
    // Comparing the full list of pairs also fails on an extra or reordered parameter. `viewer_id`
    // stays '3' whichever profile is shown.
    expect([...api.to('get_profile.php')[0].query.entries()]).toEqual([['id', target], ['viewer_id', '3']]);
    expect([...api.to('get_portfolio.php')[0].query.entries()]).toEqual([['user_id', target]]);
    expect([...api.to('get_reviews.php')[0].query.entries()]).toEqual([['user_id', target]]);
    expect(screen.getByRole('heading', { name: owner ? 'My Freelancer Profile' : 'Arjun Rao' })).toBeTruthy();
    // These three controls must be there for the owner and absent for a visitor; the two checks
    // after the loop expect the reverse.
    for (const label of ['Settings', 'Edit Freelancer Settings', /, change availability$/]) {
      expect(screen.queryByLabelText(label) !== null).toBe(owner);
    }
    expect(screen.queryByLabelText('Message') !== null).toBe(!owner);
    expect(screen.queryByLabelText('Post a Project') !== null).toBe(!owner);
  });

  it("a visitor's buttons open the thread and the Jobs tab; the badge does nothing for them", async () => {
    backend();
    await open({ id: '6' });
    await press(screen.getByLabelText('Message'));
    // The profile's id is the number 6, but the route param is the text '6'.
    expect(mockPush).toHaveBeenLastCalledWith({
      pathname: '/chat-thread',
      params: { recipientId: '6', recipientName: 'Arjun Rao', recipientPic: 'https://img.example/arjun.jpg' },
    });
    await press(screen.getByLabelText('Post a Project'));
    expect(mockPush).toHaveBeenLastCalledWith('/(tabs)/explore');
    // The badge is drawn for visitors too, so the press finds it; the proof is that no settings
    // sheet opens.
    await press(screen.getByTestId('availability-badge'));
    expect(screen.queryByText('Freelancer Settings')).toBeNull();
  });
});

describe('freelancer profile: a failed load', () => {
  // Built by the same function the app uses, so rewording the message does not break these tests.
  const FAILED = loadFailedText('the freelancer profile');

  // On a first load, one failed list is enough to hide everything: the second row reads the
  // profile and portfolio well and still shows the failure text. A reload over data already shown
  // behaves differently, as the "loading" tests below check.
  it.each([
    ['nothing could be read', { 'get_profile.php': FAIL, 'get_portfolio.php': FAIL, 'get_reviews.php': FAIL }],
    ['the reviews failed', { 'get_reviews.php': FAIL }],
    ['the portfolio was not JSON', { 'get_portfolio.php': NOT_JSON }],
  ])('when %s, says so in place of the figures and offers no edit until "Try again" loads it', async (_case, failing) => {
    const api = backend(failing);
    await open();
    expect(screen.getByText(FAILED)).toBeTruthy();
    expect(screen.queryByText('Available Now')).toBeNull();
    expect(screen.queryByLabelText(/^(Trust Score|Completed|Reviews):/)).toBeNull();
    for (const edit of ['Edit Freelancer Settings', /, change availability$/, 'Portfolio']) expect(screen.queryByLabelText(edit)).toBeNull();

    // Changes the live answers, so the requests made by "Try again" succeed. The save that follows
    // shows that the settings were filled from this second load: apart from the availability
    // picked here, the body holds Priya's own date, rate, budget and tags.
    Object.assign(api.answers, { 'get_profile.php': PRIYA, 'get_portfolio.php': [PAYMENTS], 'get_reviews.php': [REVIEW] });
    await press(screen.getByText('Try again'));
    expect(screen.queryByText(FAILED)).toBeNull();
    expect(screen.getByLabelText('Reviews: 1')).toBeTruthy();
    await press(screen.getByLabelText(/, change availability$/));
    await press(screen.getByRole('radio', { name: 'Not Available' }));
    await press(screen.getByLabelText('Save Settings'));
    expect(api.to('update_availability.php')[0].init?.body).toBe(
      '{"user_id":"3","availability":"unavailable","available_until":"2027-01-31","hourly_rate":"1500","min_project_budget":"10000","niche_tags":"Fintech Apps, Design Systems"}',
    );
  });

  it('drops the freelancer shown when the next one asked for fails to load', async () => {
    const api = backend();
    await open({ id: '6' });
    expect(screen.getByRole('heading', { name: 'Arjun Rao' })).toBeTruthy();
    // Only the profile request fails, and the params change without a remount. Keeping the old
    // data would put Arjun's details under id 7, so his name has to go.
    api.answers['get_profile.php'] = FAIL;
    mockParams = { id: '7' };
    screen.rerender(<FreelancerProfileScreen />);
    await flush();
    expect(screen.queryByText('Arjun Rao')).toBeNull();
    expect(screen.getByText(FAILED)).toBeTruthy();
  });
});

describe('freelancer profile: overview', () => {
  // A falsy trust score (0, '' or undefined) is shown as 5.0, while the text '0' is truthy and
  // stays 0. The rate follows the same split: the number 0 hides it, the text '0' gives ₹0/hr.
  // Values are not rounded, so 4.75 stays 4.75.
  it.each([
    ['trust_score', 0, ['Trust Score: 5.0'], []],
    ['trust_score', '', ['Trust Score: 5.0'], []],
    ['trust_score', undefined, ['Trust Score: 5.0'], []],
    ['trust_score', '0', ['Trust Score: 0'], []],
    ['trust_score', 4.75, ['Trust Score: 4.75'], []],
    ['hourly_rate', 1500, ['Rate: ₹1500/hr', '₹1500/hr'], []],
    ['hourly_rate', '0', ['Rate: ₹0/hr'], []],
    ['hourly_rate', 0, [], ['Rate']],
    ['hourly_rate', '', [], ['Rate', 'Hourly Rate']],
  ])('%s of %j', async (field, value, labels, absent) => {
    backend({ 'get_profile.php': { ...PRIYA, [field]: value } });
    await open({ id: '6' });
    // An entry with a colon is an accessibility label; one without is visible text, which may
    // appear more than once.
    for (const label of labels) {
      if (label.includes(':')) expect(screen.getByLabelText(label)).toBeTruthy();
      else expect(screen.getAllByText(label).length).toBeGreaterThan(0);
    }
    for (const label of absent) {
      // Anchored at the start and ending in a colon, so 'Rate' looks for a label such as "Rate:
      // ₹1500/hr" and not for the "Hourly Rate" row.
      expect(screen.queryByLabelText(new RegExp(`^${label}:`))).toBeNull();
      if (label === 'Hourly Rate') expect(screen.queryByText(label)).toBeNull();
    }
  });

  // A missing, empty or unknown value such as 'away' counts as available; only 'busy' and
  // 'unavailable' change the badge.
  it.each([
    [undefined, 'Available Now', '#22C55E'],
    ['', 'Available Now', '#22C55E'],
    ['away', 'Available Now', '#22C55E'],
    ['busy', 'Busy', '#F59E0B'],
    ['unavailable', 'Not Available', '#EF4444'],
  ])('availability %j shows %s in %s', async (availability, label, color) => {
    backend({ 'get_profile.php': { ...PRIYA, availability } });
    await open({ id: '6' });
    expect(textColor(label)).toBe(color);
  });

  // The text is shown as it comes, even when it is no date ('next week'). The zero date
  // '0000-00-00' counts as unset, just like '' and null.
  it.each([
    ['2027-01-31', 'until 2027-01-31'],
    ['next week', 'until next week'],
    ['0000-00-00', null],
    ['', null],
    [null, null],
  ])('available_until %j shows %j', async (until, shown) => {
    backend({ 'get_profile.php': { ...PRIYA, available_until: until } });
    await open({ id: '6' });
    if (shown) expect(screen.getByText(shown)).toBeTruthy();
    else expect(screen.queryByText(/^until /)).toBeNull();
  });

  // The section heading depends on its rows: it appears with at least one of them and goes when
  // both values are empty, as with 0 and null.
  it.each([
    ['1500', '10000', ['Hourly Rate', 'Min Project Budget']],
    ['1500', '', ['Hourly Rate']],
    ['', '10000', ['Min Project Budget']],
    [0, null, [] as string[]],
  ])('rate %j and budget %j give the rows %j', async (hourly_rate, min_project_budget, rows: string[]) => {
    backend({ 'get_profile.php': { ...PRIYA, hourly_rate, min_project_budget } });
    await open({ id: '6' });
    expect(screen.queryByText('Services & Rates') !== null).toBe(rows.length > 0);
    for (const row of ['Hourly Rate', 'Min Project Budget']) expect(screen.queryByText(row) !== null).toBe(rows.includes(row));
    // The amount is drawn as received, with no thousands separator.
    if (rows.includes('Min Project Budget')) expect(screen.getByText('₹10000')).toBeTruthy();
  });

  // Tags and skills are both eight long, so the cap of six is shown to apply to niche tags alone.
  // The reviews answer has three entries, but the bare string is not a row, which leaves a count
  // of 2.
  it('shows six of eight niche tags and every skill, and counts the reviews read', async () => {
    const eight = 'a1, a2, a3, a4, a5, a6, a7, a8';
    backend({
      'get_profile.php': { ...PRIYA, niche_tags: eight, skills: eight.replace(/a/g, 's') },
      'get_reviews.php': [REVIEW, { ...REVIEW, id: 902 }, 'not a row'],
    });
    await open({ id: '6' });
    const niche = within(screen.getByTestId('niche-tags')).getAllByTestId('chip').map((c) => c.props.children);
    expect(niche).toEqual(['a1', 'a2', 'a3', 'a4', 'a5', 'a6']);
    expect(within(screen.getByTestId('skills')).getAllByTestId('chip')).toHaveLength(8);
    expect(screen.getByLabelText('Reviews: 2')).toBeTruthy();
  });
});

describe('freelancer profile: loading', () => {
  const NEW_PROFILE = { ...PRIYA, name: 'Priya N. Nair' };
  const NEW_ITEM = { id: 503, title: 'New Work' };
  const NEW_REVIEW = { ...REVIEW, id: 902 };

  // The last three columns are what must show after the reload; one review means the old list, two
  // the new one. A failed request skips only its own part. A reply that is not JSON also stops the
  // parts after it, taken as profile, portfolio, reviews: a bad portfolio reply lets the new name
  // through but keeps the old count of 1.
  it.each([
    ['profile not JSON: nothing changes', NOT_JSON, [NEW_ITEM], [NEW_REVIEW, NEW_REVIEW], 'Priya Nair', 'Payments App', 1],
    ['profile request failed: the lists are applied', FAIL, [NEW_ITEM], [NEW_REVIEW, NEW_REVIEW], 'Priya Nair', 'New Work', 2],
    ['portfolio not JSON: the profile only', NEW_PROFILE, NOT_JSON, [NEW_REVIEW, NEW_REVIEW], 'Priya N. Nair', 'Payments App', 1],
    ['portfolio failed: profile and reviews', NEW_PROFILE, FAIL, [NEW_REVIEW, NEW_REVIEW], 'Priya N. Nair', 'Payments App', 2],
    ['lists that are not arrays read as empty', NEW_PROFILE, { rows: [] }, 'none', 'Priya N. Nair', null, 0],
  ])('%s', async (_case, profile, portfolio, reviews, name, firstItem, reviewCount) => {
    const api = backend();
    await open();
    expect(screen.getByText('Priya Nair')).toBeTruthy();
    Object.assign(api.answers, { 'get_profile.php': profile, 'get_portfolio.php': portfolio, 'get_reviews.php': reviews });

    // A save reloads the screen.
    await press(screen.getByLabelText('Edit Freelancer Settings'));
    await press(screen.getByLabelText('Save Settings'));
    // Proves that the reload took place. Without it, the row where nothing changes would pass even
    // if no second request were sent.
    expect(api.to('get_profile.php')).toHaveLength(2);

    expect(screen.getByText(name)).toBeTruthy();
    expect(screen.getByLabelText(`Reviews: ${reviewCount}`)).toBeTruthy();
    // The name and the review count are checked before this press, while the overview is still
    // showing.
    await press(screen.getByRole('tab', { name: 'Portfolio' }));
    if (firstItem) expect(cardTitles()[0]).toBe(firstItem);
    else expect(screen.getByText('Add your best work to attract clients')).toBeTruthy();
  });
});

describe('freelancer profile: the settings sheet', () => {
  it('opens filled with the profile, sends every field in order, and reloads the own profile', async () => {
    const api = backend();
    await open({ id: '3' });
    await press(screen.getByLabelText(/, change availability$/));
    const sheet = within(screen.getByLabelText('Freelancer Settings'));
    expect(sheet.getByRole('radio', { name: 'Busy' }).props.accessibilityState.checked).toBe(true);
    expect(sheet.getByLabelText('Available until (optional)').props.value).toBe('2027-01-31');
    expect(sheet.getByLabelText('Hourly Rate (₹)').props.value).toBe('1500');
    expect(sheet.getByLabelText('Min Project Budget (₹)').props.value).toBe('10000');
    expect(sheet.getByLabelText('Niche Skills / Tags (comma separated)').props.value).toBe('Fintech Apps, Design Systems');

    await press(sheet.getByRole('radio', { name: 'Not Available' }));
    // The spaces are deliberate: the body below must hold " 1800 " exactly as typed.
    fireEvent.changeText(sheet.getByLabelText('Hourly Rate (₹)'), ' 1800 ');
    await press(sheet.getByLabelText('Save Settings'));

    // Compared as raw text, so the order of the keys and the quotes around the figures count as
    // well.
    expect(api.to('update_availability.php')[0].init?.body).toBe(
      '{"user_id":"3","availability":"unavailable","available_until":"2027-01-31","hourly_rate":" 1800 ","min_project_budget":"10000","niche_tags":"Fintech Apps, Design Systems"}',
    );
    expect(screen.queryByLabelText('Freelancer Settings')).toBeNull();
    expect([...api.to('get_profile.php')[1].query.entries()]).toEqual([['id', '3'], ['viewer_id', '3']]);
  });

  it('sends null for the user when nobody is stored', async () => {
    // Undoes the id stored by `beforeEach`. With no id in the params either, there is no profile
    // to ask for, so opening sends no request. The sheet can still be opened and saved.
    await AsyncStorage.clear();
    const api = backend();
    await open();
    expect(api.calls).toHaveLength(0);
    await press(screen.getByLabelText('Edit Freelancer Settings'));
    await press(screen.getByLabelText('Save Settings'));
    expect(api.body(api.to('update_availability.php')[0]).user_id).toBeNull();
  });

  // A null message means the save counts as done: the sheet closes and the screen reloads. That
  // holds for a reply that is not JSON and for one without a status. The 502 page counts as a
  // failure.
  it.each([
    ['a refusal with a message', { status: 'error', message: 'Rate must be a number' }, 'Rate must be a number'],
    ['a refusal without one', { status: 'failed' }, 'Could not save'],
    ['no connection', FAIL, 'Could not save'],
    ['an error page', new HttpReply(502, '<html>Bad Gateway</html>'), 'Could not save'],
    ['a reply that is not JSON', NOT_JSON, null],
    ['a reply without a status', { message: 'ok' }, null],
  ])('a save answered by %s', async (_case, reply, message) => {
    const api = backend({ 'update_availability.php': reply });
    await open();
    await press(screen.getByLabelText('Edit Freelancer Settings'));
    // Serves as a marker: after a refusal the field must still hold '18x', so the person can
    // correct it instead of typing it again.
    fireEvent.changeText(screen.getByLabelText('Hourly Rate (₹)'), '18x');
    await press(screen.getByLabelText('Save Settings'));
    if (message) {
      expect(lastAlert()).toEqual(['Error', message]);
      expect(screen.getByLabelText('Hourly Rate (₹)').props.value).toBe('18x');
      // One profile request is the first load, so a refused save must not reload the screen.
      expect(api.to('get_profile.php')).toHaveLength(1);
    } else {
      expect(alertMock).not.toHaveBeenCalled();
      expect(screen.queryByLabelText('Freelancer Settings')).toBeNull();
      expect(api.to('get_profile.php')).toHaveLength(2);
    }
  });

  it('sends one save for two taps in the same frame', async () => {
    const api = backend();
    await open();
    await press(screen.getByLabelText('Edit Freelancer Settings'));
    const save = screen.getByLabelText('Save Settings');
    // There is no flush between the presses, so the first save is still waiting for its answer
    // when the second arrives. Using `press()` here would let the first finish and close the
    // sheet.
    fireEvent.press(save);
    fireEvent.press(save);
    await flush();
    expect(api.to('update_availability.php')).toHaveLength(1);
  });
});

describe('freelancer profile: portfolio', () => {
  async function openPortfolio(params: Record<string, unknown> = {}) {
    await open(params);
    await press(screen.getByRole('tab', { name: 'Portfolio' }));
  }

  it('adds an item with the fields as typed, then empties the sheet and reloads', async () => {
    const api = backend();
    await openPortfolio();
    await press(screen.getByLabelText('Add Portfolio Item'));
    // The title has spaces on both sides to show that it is sent untrimmed.
    const typed: [string, string][] = [
      ['Project Title *', '  Clinic App '],
      ['Description', 'Bookings'],
      ['Project URL', 'https://work.example/clinic'],
      ['Category', 'Mobile App'],
      ['Tags (comma separated)', 'Expo, Node'],
    ];
    for (const [label, text] of typed) fireEvent.changeText(screen.getByLabelText(label), text);
    await press(screen.getByLabelText('Add to Portfolio'));
    expect(api.to('add_portfolio.php')[0].init?.body).toBe(
      '{"user_id":"3","title":"  Clinic App ","description":"Bookings","project_url":"https://work.example/clinic","category":"Mobile App","tags":"Expo, Node"}',
    );
    // The second request is the reload. The next check makes sure that it leaves the person on the
    // Portfolio tab.
    expect(api.to('get_portfolio.php')).toHaveLength(2);
    expect(screen.getByRole('tab', { name: 'Portfolio' }).props.accessibilityState.selected).toBe(true);
    // Opened a second time because the emptied fields can only be read while the sheet is showing.
    await press(screen.getByLabelText('Add Portfolio Item'));
    for (const [label] of typed) expect(screen.getByLabelText(label).props.value).toBe('');
  });

  it('refuses a blank title without sending', async () => {
    const api = backend();
    await openPortfolio();
    await press(screen.getByLabelText('Add Portfolio Item'));
    // Spaces alone count as blank, although a title that has other characters is sent with its
    // spaces.
    fireEvent.changeText(screen.getByLabelText('Project Title *'), '   ');
    await press(screen.getByLabelText('Add to Portfolio'));
    expect(lastAlert()).toEqual(['Required', 'Please add a title']);
    expect(api.to('add_portfolio.php')).toHaveLength(0);
  });

  // The fallback text depends on the kind of failure: a refusal without a message gives the short
  // one, a lost connection or an empty 404 the longer one. In every row the sheet stays open and
  // the list is not fetched again.
  it.each([
    ['a refusal with a message', { status: 'error', message: 'Too many items' }, 'Too many items'],
    ['a refusal without one', { status: 'error' }, 'Could not save'],
    ['no connection', FAIL, 'Could not save portfolio item'],
    ['an empty 404', new HttpReply(404, ''), 'Could not save portfolio item'],
  ])('an add answered by %s keeps the sheet and its texts', async (_case, reply, message) => {
    const api = backend({ 'add_portfolio.php': reply });
    await openPortfolio();
    await press(screen.getByLabelText('Add Portfolio Item'));
    fireEvent.changeText(screen.getByLabelText('Project Title *'), 'Clinic App');
    await press(screen.getByLabelText('Add to Portfolio'));
    expect(lastAlert()).toEqual(['Error', message]);
    expect(screen.getByLabelText('Project Title *').props.value).toBe('Clinic App');
    expect(api.to('get_portfolio.php')).toHaveLength(1);
  });

  // Only addresses starting with http or https open. Other schemes, an address without a scheme
  // and an empty one get no "View Project" text, and pressing the card does nothing.
  it.each([
    ['https://work.example/pay', true],
    ['http://work.example/pay', true],
    ['javascript:alert(document.cookie)', false],
    ['velmor://settings', false],
    ['work.example/pay', false],
    ['', false],
  ])('a card linking to %j opens it: %s', async (url, opens) => {
    backend({ 'get_portfolio.php': [{ ...PAYMENTS, project_url: url }] });
    await openPortfolio({ id: '6' });
    expect(screen.queryByText('View Project') !== null).toBe(opens);
    await press(screen.getByLabelText('Payments App'));
    if (opens) expect(openMock).toHaveBeenCalledWith(url);
    else expect(openMock).not.toHaveBeenCalled();
  });

  it('draws the first three tags and a placeholder picture', async () => {
    backend();
    await openPortfolio({ id: '6' });
    const card = within(screen.getAllByTestId('portfolio-card')[0]);
    // The sample's tags are Figma, UX, Fintech, Mobile and Web, so the fourth is the first to be
    // left out. A plain string matches a whole text, so the category "Mobile App" does not count
    // as "Mobile".
    expect(['Figma', 'UX', 'Fintech'].every((t) => card.queryByText(t))).toBe(true);
    expect(card.queryByText('Mobile')).toBeNull();
    expect(card.getByTestId('portfolio-placeholder')).toBeTruthy();
  });

  // In JSX, `0 && …` gives the number 0 and not nothing, so a plain truthiness guard could leave a
  // stray 0 on the card.
  it('treats fields of the number 0 as not set', async () => {
    backend({ 'get_portfolio.php': [{ id: 7, title: 'Zeroes', category: 0, description: 0, image_url: 0, tags: 0 }] });
    await openPortfolio({ id: '6' });
    const card = within(screen.getByTestId('portfolio-card'));
    expect(card.getByTestId('portfolio-placeholder')).toBeTruthy();
    expect(card.queryByText('0')).toBeNull();
  });

  it("ignores a visitor's long press; the owner confirms and Cancel leaves the item", async () => {
    const api = backend();
    await openPortfolio({ id: '6' });
    fireEvent(screen.getByLabelText('Payments App'), 'longPress');
    expect(alertMock).not.toHaveBeenCalled();

    // The visitor's screen is removed before the owner's is mounted, so the next queries can only
    // find the owner's card.
    screen.unmount();
    await openPortfolio();
    fireEvent(screen.getByLabelText('Payments App'), 'longPress');
    const [title, message, buttons] = lastAlert();
    expect([title, message]).toEqual(['Delete', 'Remove "Payments App" from portfolio?']);
    // Checks the order and the styles too: Cancel comes first, and only Delete is marked
    // destructive.
    expect((buttons as AlertButton[]).map((b) => [b.text, b.style])).toEqual([
      ['Cancel', 'cancel'],
      ['Delete', 'destructive'],
    ]);
    await answerAlert('Cancel');
    expect(api.to('delete_portfolio.php')).toHaveLength(0);
    expect(screen.getByLabelText('Payments App')).toBeTruthy();
  });

  // `removed` tells whether the cards go, and `alert` is the error expected after the
  // confirmation, if any. A reply that is not JSON counts as deleted. A lost connection or a 500
  // page keeps the cards without a further alert.
  it.each([
    ['success', { status: 'success' }, true, null],
    ['a reply that is not JSON', NOT_JSON, true, null],
    ['a refusal', { status: 'error', message: 'Not your item' }, false, ['Error', 'Not your item']],
    ['a refusal without a message', { status: 'denied' }, false, ['Error', 'Could not save']],
    ['no connection', FAIL, false, null],
    ['an error page', new HttpReply(500, '<html>Internal Server Error</html>'), false, null],
  ])('a delete answered by %s', async (_case, reply, removed, alert) => {
    // The twin shares the number 501 with the card being deleted, while the next row has the text
    // '501'. Together they show that ids are compared by type as well as value.
    const twin = { ...PAYMENTS, title: 'Payments App (copy)' };
    const textId = { ...PAYMENTS, id: '501', title: 'Payments text id' };
    const api = backend({ 'get_portfolio.php': [PAYMENTS, twin, textId, BRAND], 'delete_portfolio.php': reply });
    await openPortfolio();
    fireEvent(screen.getByLabelText('Payments App'), 'longPress');
    await answerAlert('Delete');
    // The item's id goes out as a number and the user's as text, each in the type it was received
    // in.
    expect(api.to('delete_portfolio.php')[0].init?.body).toBe('{"id":501,"user_id":"3"}');
    if (alert) expect(lastAlert()).toEqual(alert);
    else expect(alertMock).toHaveBeenCalledTimes(1); // only the confirmation
    const left = cardTitles();
    // Every item with the same id goes; an id of another type is another item.
    expect(left).toEqual(removed ? ['Payments text id', 'Brand Kit'] : ['Payments App', 'Payments App (copy)', 'Payments text id', 'Brand Kit']);
    // The cards are taken out of the list on screen; a delete does not fetch the portfolio again.
    expect(api.to('get_portfolio.php')).toHaveLength(1);
  });

  it('shows the empty texts for visitors and for the owner', async () => {
    // Both lists are empty but loaded well, so the empty texts appear and not the load failure.
    // The owner's portfolio has a different text, checked in the loading tests, and only the owner
    // gets the add button.
    backend({ 'get_portfolio.php': [], 'get_reviews.php': [] });
    await openPortfolio({ id: '6' });
    expect(screen.getByText("This freelancer hasn't added portfolio items yet")).toBeTruthy();
    expect(screen.queryByLabelText('Add Portfolio Item')).toBeNull();
    await press(screen.getByRole('tab', { name: 'Reviews' }));
    expect(screen.getByText('Reviews from clients will appear here')).toBeTruthy();
  });
});
