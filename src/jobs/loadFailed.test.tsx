// Every list of the jobs screens tells a failed load from an empty answer: the failure
// view takes the list's place, "Try again" asks again, and rows already shown stay.
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { FlatList, TextInput } from 'react-native';
import { REQUEST_TIMEOUT_MS } from '@/shell/api';
import { loadFailedText } from '@/shell/LoadFailed';
import { signedInOnFakeClock, tick } from '@test/fakeClock';
import { deferred, FAIL, HttpReply, NOT_JSON, stubFetch, type StubAnswer } from '@test/fetchStub';
import { OnScreen } from '@test/focusStub';
import ExploreScreen, { SEARCH_DELAY_MS } from './(tabs)/explore';
import WalkinsScreen from './(tabs)/walkins';
import ChallengesScreen from './challenges';
import RecruiterDashboard from './recruiter-dashboard';
import ReviewsScreen from './reviews';

// Babel's Jest plugin lifts these mocks above the imports, so a factory may not refer to an
// imported name. That is why the focus stub is fetched with requireActual, and only when a screen
// calls useFocusEffect.
jest.mock('expo-router', () => ({
  useRouter: () => ({ push: jest.fn(), back: jest.fn(), replace: jest.fn(), canGoBack: () => true }),
  useLocalSearchParams: () => ({}),
  useFocusEffect: (effect: () => void) => jest.requireActual('@test/focusStub').useFocusEffect(effect),
}));
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('@/platform/share', () => ({ shareText: jest.fn(async () => true) }));
jest.mock('@/platform/openUrl', () => ({ openUrl: jest.fn(async () => true) }));
jest.mock('react-native-safe-area-context', () => ({ useSafeAreaInsets: () => ({ top: 0, bottom: 0, left: 0, right: 0 }) }));

signedInOnFakeClock('2');

// A screen's load goes through several awaits (the store, the request, its body).
async function settle() {
  // Each pass lets the work queued by the one before it run. A screen whose load gains more awaits
  // may need a higher count here, or the assertions run while it is still loading.
  for (let i = 0; i < 6; i++) await tick();
}
/**
 * Takes the first match because a label can occur more than once, as "Submit Answer" does on the
 * challenges screen and in its sheet. With no match the lookup throws, so a missing button fails
 * the test at this step.
 */
const press = async (label: string) => {
  fireEvent.press(screen.getAllByLabelText(label)[0]);
  await settle();
};
/**
 * Takes the field itself, not a label, since callers find theirs by component type or by
 * placeholder. It does not wait out a search delay: callers on the Jobs tab tick SEARCH_DELAY_MS
 * themselves.
 */
const type = async (field: Parameters<typeof fireEvent.changeText>[0], text: string) => {
  fireEvent.changeText(field, text);
  await settle();
};
const mount = async (ui: React.ReactElement) => {
  render(ui, { wrapper: OnScreen });
  await settle();
};

/**
 * The title is part of the button labels pressed below, such as "Applicants of Frontend Engineer",
 * so the two must change together.
 */
const ONE_JOB = [{ id: 501, title: 'Frontend Engineer', company: 'Zomato', status: 'active' }];
/**
 * Sends a review to make the screen load its list again. The cases using it answer
 * create_review.php with success in their base, and the list's own failure leaves that answer
 * alone.
 */
const postReview = async () => {
  await press('Write');
  fireEvent.changeText(screen.getByPlaceholderText('e.g. Infosys, TCS, Startup XYZ'), 'Acme');
  fireEvent.changeText(screen.getByPlaceholderText('Share your overall experience...'), 'Fine');
  await press('Post Review');
};

/**
 * One list and how to reach it. The tests below combine the fields: base is laid down first, then
 * an answer for each of the files, then the rows where the list should fill.
 */
type ListCase = {
  list: string;
  /**
   * The noun handed to loadFailedText; it has to be the one the screen uses, or the failure text
   * is not found.
   */
  what: string;
  /** The endpoints whose failure is the list's failure. */
  files: string[];
  /** Answers the screen needs besides the list. */
  base?: Record<string, unknown>;
  /** Answers that fill the list with a row titled "Row title". */
  rows: Record<string, unknown>;
  /**
   * Matched as the whole text, and checked both ways: absent after a failure, present after an
   * empty answer.
   */
  emptyText: string;
  /**
   * Has to leave the list asked for and on view, because the tests assert straight after it.
   * Answers are stubbed before it runs.
   */
  open: () => Promise<void>;
  /** Asks for the list again once it shows rows. */
  reload?: () => Promise<void>;
};

const LISTS: ListCase[] = [
  {
    list: 'the Jobs tab',
    what: 'jobs',
    files: ['get_jobs.php', 'get_external_jobs.php'],
    rows: { 'get_jobs.php': [{ id: 1, title: 'Row title' }] },
    emptyText: 'No jobs found',
    // The tick takes the clock past the search delay, so the request is out before the second
    // settle.
    open: async () => {
      await mount(<ExploreScreen />);
      await tick(SEARCH_DELAY_MS);
      await settle();
    },
    // Applying the filters unchanged is enough to ask again with the same search.
    reload: async () => {
      await press('Open filters');
      fireEvent.press(screen.getByText('Apply Filters'));
      await settle();
    },
  },
  {
    list: 'the Jobs tab search of people',
    what: 'people',
    files: ['search_users.php'],
    rows: { 'search_users.php': [{ id: 6, name: 'Row title' }] },
    emptyText: 'Nothing matched "asha". Try a different name, skill, job title or company.',
    // The typed text returns in this case's emptyText, so both must hold the same word.
    open: async () => {
      await mount(<ExploreScreen />);
      await type(screen.UNSAFE_getByType(TextInput), 'asha');
      await tick(SEARCH_DELAY_MS);
      await settle();
    },
  },
  {
    list: 'the walk-in search',
    what: 'walk-ins',
    files: ['get_walkins.php'],
    rows: { 'get_walkins.php': [{ id: 1, title: 'Row title', company: 'Airtel', walkin_address: 'Gate 2' }] },
    emptyText: 'No walk-ins found',
    open: async () => {
      await mount(<WalkinsScreen />);
      fireEvent.changeText(screen.getByLabelText('City'), 'Delhi');
      await press('Search walk-ins');
    },
    reload: () => press('Search walk-ins'),
  },
  {
    list: 'the recruiter dashboard jobs',
    what: 'jobs',
    files: ['get_jobs.php'],
    rows: { 'get_jobs.php': [{ id: 501, title: 'Row title', status: 'active' }] },
    emptyText: 'No jobs posted yet',
    open: () => mount(<RecruiterDashboard />),
    // The pull gesture is replaced by calling the list's onRefresh directly. The "Jobs" tab is
    // opened first, and the lookup throws unless exactly one FlatList is rendered.
    reload: async () => {
      await press('Jobs');
      act(() => screen.UNSAFE_getByType(FlatList).props.refreshControl.props.onRefresh());
      await settle();
    },
  },
  {
    list: 'the applicants of a job',
    what: 'applicants',
    files: ['get_applicants.php'],
    base: { 'get_jobs.php': ONE_JOB },
    rows: { 'get_applicants.php': [{ application_id: 801, id: 1, name: 'Row title' }] },
    emptyText: 'No applicants yet',
    // The job's button comes from the get_jobs.php answer in base, which therefore succeeds even
    // while get_applicants.php fails.
    open: async () => {
      await mount(<RecruiterDashboard />);
      await press('Applicants');
      await press('Applicants of Frontend Engineer');
    },
    reload: () => press('Applicants of Frontend Engineer'),
  },
  {
    list: 'the invitation search',
    what: 'people',
    files: ['search_users.php'],
    base: { 'get_jobs.php': ONE_JOB },
    rows: { 'search_users.php': [{ id: 6, name: 'Row title' }] },
    emptyText: 'No results for "ro"',
    open: async () => {
      await mount(<RecruiterDashboard />);
      await press('Jobs');
      await press('Invite people to Frontend Engineer');
      await type(screen.getByPlaceholderText('Search by name or skill...'), 'ro');
    },
    // fireEvent calls the change handler even when the text is the same, so typing "ro" again
    // repeats the search without changing it.
    reload: () => type(screen.getByPlaceholderText('Search by name or skill...'), 'ro'),
  },
  {
    list: 'the company reviews',
    what: 'reviews',
    files: ['get_reviews.php'],
    base: { 'create_review.php': { status: 'success' } },
    rows: { 'get_reviews.php': [{ id: 1, company: 'Row title', review_text: 'Good', rating: 4 }] },
    emptyText: 'No reviews yet',
    open: () => mount(<ReviewsScreen />),
    reload: postReview,
  },
  {
    list: 'the salaries',
    what: 'salaries',
    files: ['get_reviews.php'],
    base: { 'create_review.php': { status: 'success' } },
    rows: { 'get_reviews.php': [{ id: 9, company: 'Row title', role: 'Developer', salary: '70000' }] },
    emptyText: 'No reviews yet',
    // Salaries come from the same endpoint as the reviews; this case's row carries a role and a
    // salary, and the list is behind its own tab.
    open: async () => {
      await mount(<ReviewsScreen />);
      await press('Salary');
    },
    reload: postReview,
  },
  {
    list: 'the skill challenges',
    what: 'challenges',
    files: ['get_challenges.php'],
    base: { 'submit_challenge.php': { status: 'success' } },
    rows: { 'get_challenges.php': [{ id: 1, title: 'Row title', difficulty: 'Beginner' }] },
    emptyText: 'No challenges yet',
    open: () => mount(<ChallengesScreen />),
    // An answer sent reloads the same difficulty.
    reload: async () => {
      await press('Submit Answer');
      // Narrowed to the sheet because the button that opened it has the label "Submit Answer" too.
      const sheet = within(screen.getByLabelText('Answer'));
      fireEvent.changeText(sheet.getByLabelText('Your Answer / Solution'), 'Done');
      fireEvent.press(sheet.getByLabelText('Submit Answer'));
      await settle();
    },
  },
  {
    list: 'a challenge leaderboard',
    what: 'the leaderboard',
    files: ['challenge_leaderboard.php'],
    base: { 'get_challenges.php': [{ id: 1, title: 'Challenge 1' }] },
    rows: { 'challenge_leaderboard.php': [{ name: 'Row title', headline: 'Analyst' }] },
    emptyText: 'No submissions yet. Be the first!',
    // With no reload given, this list gets the failure and empty tests but not the one about
    // keeping rows.
    open: async () => {
      await mount(<ChallengesScreen />);
      await press('Leaderboard');
    },
  },
];

/**
 * Test title, stubbed answer, and the milliseconds to let pass after opening. The first three
 * answer by themselves and need 0; the last promise never settles, so only the request timeout can
 * end that load.
 */
const FAILURES: ReadonlyArray<readonly [string, StubAnswer, number]> = [
  ['no connection', FAIL, 0],
  ['a reply that is not JSON', NOT_JSON, 0],
  ['an error page', new HttpReply(500, '<html>Internal Server Error</html>'), 0],
  ['no reply in time', () => new Promise(() => {}), REQUEST_TIMEOUT_MS],
];

/**
 * Gives every endpoint of the list the same answer. The Jobs tab needs both of its sources to
 * fail, since loadJobs reports a failure only when neither answered. Called with [], it makes an
 * empty success instead.
 */
const failing = (c: ListCase, answer: StubAnswer) => Object.fromEntries(c.files.map((f) => [f, answer]));

describe.each(LISTS)('$list', (c) => {
  it.each(FAILURES)('after %s says so, and "Try again" fills it', async (_kind, answer, wait) => {
    const api = stubFetch({ ...c.base, ...failing(c, answer) });
    await c.open();
    await tick(wait);
    await settle();
    expect(screen.getByText(loadFailedText(c.what))).toBeTruthy();
    expect(screen.queryByText(c.emptyText)).toBeNull();

    // Changes the stub's answers in place, so the next request sees them. The order matters: for
    // the Jobs tab both sources first become [], then get_jobs.php gets its row.
    Object.assign(api.answers, failing(c, []), c.rows);
    fireEvent.press(screen.getByText('Try again'));
    await settle();
    expect(screen.getByText('Row title')).toBeTruthy();
    expect(screen.queryByText(loadFailedText(c.what))).toBeNull();
  });

  it('shows its empty text for a load that succeeded with no rows', async () => {
    stubFetch({ ...c.base, ...failing(c, []) });
    await c.open();
    expect(screen.getByText(c.emptyText)).toBeTruthy();
    expect(screen.queryByText(loadFailedText(c.what))).toBeNull();
  });

  if (c.reload) {
    // A constant keeps the type narrowed to a function inside the async callback, where TypeScript
    // would again treat c.reload as possibly undefined.
    const reload = c.reload;
    it('keeps the rows it shows when a later load fails', async () => {
      const api = stubFetch({ ...c.base, ...c.rows });
      await c.open();
      expect(screen.getByText('Row title')).toBeTruthy();
      Object.assign(api.answers, failing(c, FAIL));
      // Counted after the first load, so a reload that sent nothing cannot pass merely because the
      // old rows are still there.
      const sent = api.calls.length;
      await reload();
      expect(api.calls.length).toBeGreaterThan(sent);
      expect(screen.getByText('Row title')).toBeTruthy();
      expect(screen.queryByText(loadFailedText(c.what))).toBeNull();
    });
  }
});

describe('a failure that comes late', () => {
  it('of an older search leaves the newer search rows on the Jobs tab', async () => {
    const older = deferred();
    const api = stubFetch({});
    await mount(<ExploreScreen />);
    await tick(SEARCH_DELAY_MS);
    await settle();
    // Both sources hold the "rea" search on one promise, because a single failed source would not
    // make the load fail. Any other search text is answered at once.
    api.answers['get_jobs.php'] = (url: string) =>
      new URL(url).searchParams.get('search') === 'rea' ? older.promise : [{ id: 2, title: 'React Developer' }];
    api.answers['get_external_jobs.php'] = (url: string) =>
      new URL(url).searchParams.get('search') === 'rea' ? older.promise : [];
    await type(screen.UNSAFE_getByType(TextInput), 'rea');
    // Lets the delay run out so that "rea" is really sent and left hanging before "react" is
    // typed.
    await tick(SEARCH_DELAY_MS);
    await type(screen.UNSAFE_getByType(TextInput), 'react');
    await tick(SEARCH_DELAY_MS);
    await settle();
    expect(screen.getByText('React Developer')).toBeTruthy();
    // The older search fails only now, after the newer rows are on screen; resolving with FAIL
    // makes the stub treat it as a lost connection.
    await act(async () => older.resolve(FAIL));
    await settle();
    expect(screen.getByText('React Developer')).toBeTruthy();
    expect(screen.queryByText(/Could not load/)).toBeNull();
  });

  it('of an older walk-in search leaves the newer search rows', async () => {
    const older = deferred();
    const api = stubFetch({});
    // The first search goes out with category "All" and hangs. Pressing "Sales" below sends
    // another category, which is answered at once.
    api.answers['get_walkins.php'] = (url: string) =>
      new URL(url).searchParams.get('category') === 'All' ? older.promise : [{ id: 3, title: 'Sales Drive', walkin_address: 'Gate 2' }];
    await mount(<WalkinsScreen />);
    fireEvent.changeText(screen.getByLabelText('City'), 'Delhi');
    await press('Search walk-ins');
    await press('Sales');
    expect(screen.getByText('Sales Drive')).toBeTruthy();
    await act(async () => older.resolve(FAIL));
    await settle();
    expect(screen.getByText('Sales Drive')).toBeTruthy();
    expect(screen.queryByText(loadFailedText('walk-ins'))).toBeNull();
  });
});

// The limit to keeping rows: they survive a failed reload of the same job, but under another job
// they would show the wrong people, so the failure view must replace them.
it('a failed load for another job does not show the applicants of the job before', async () => {
  const jobs = [...ONE_JOB, { id: 502, title: 'Product Designer', company: 'Zomato', status: 'active' }];
  const api = stubFetch({ 'get_jobs.php': jobs, 'get_applicants.php': [{ application_id: 801, id: 1, name: 'Asha Verma' }] });
  await mount(<RecruiterDashboard />);
  await press('Applicants');
  await press('Applicants of Frontend Engineer');
  expect(screen.getByText('Asha Verma')).toBeTruthy();
  api.answers['get_applicants.php'] = FAIL;
  await press('Applicants of Product Designer');
  expect(screen.queryByText('Asha Verma')).toBeNull();
  expect(screen.getByText(loadFailedText('applicants'))).toBeTruthy();
});
