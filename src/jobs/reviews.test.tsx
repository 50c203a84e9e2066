/*
 * Checks the company reviews screen and its two cards against a stubbed fetch, real AsyncStorage
 * calls and mocked navigation, alerts and safe-area insets. Before each test the recorded calls,
 * the stubbed answers and the stored values start afresh; a test then sets its answers, mounts the
 * screen and drives it through labels and placeholders. Results are read from three places: the
 * rendered text, the URLs and bodies recorded in calls, and the arguments given to showAlert. The
 * card tests render a card directly, without the screen or any request.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { showAlert } from '@/platform/alert';
import { BACKEND_BASE } from '@/settings';
import { deferred, FAIL, NOT_JSON, stubFetch, type FetchCall, type StubAnswer } from '@test/fetchStub';
import { loadFailedText } from '@/shell/LoadFailed';
import ReviewsScreen, { ReviewCard, SalaryCard } from './reviews';

// Jest lifts these mocks above the imports, so the screen already receives them when it is loaded.
// Each useRouter call makes new jest.fn objects, which means navigation calls can't be asserted
// through this mock.
jest.mock('expo-router', () => ({
  useRouter: () => ({ push: jest.fn(), back: jest.fn(), canGoBack: () => true, replace: jest.fn() }),
}));
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('react-native-safe-area-context', () => ({ useSafeAreaInsets: () => ({ top: 0, bottom: 0, left: 0, right: 0 }) }));

/**
 * Answers are looked up by PHP file name. Tests may replace an entry halfway through to change
 * what the next request gets.
 */
let answers: Record<string, StubAnswer>;
let calls: FetchCall[];

// Clearing the mocks keeps lastAlert from reading an alert of the previous test, and clearing
// storage removes the user_id that mount writes.
beforeEach(async () => {
  jest.clearAllMocks();
  await AsyncStorage.clear();
  ({ answers, calls } = stubFetch({}, []));
});

/**
 * The empty cons and the 0 in is_anonymous take the "not set" branches, so by default this review
 * shows no Cons box and does show its reviewer's name.
 */
const REVIEW = {
  id: 1, company: 'Infosys', role: 'Analyst', rating: 4, review_text: 'Good learning', pros: 'Training', cons: '',
  is_anonymous: 0, reviewer_name: 'Asha Verma', created_at: '2026-12-01T10:00:00Z',
};
const SALARY = { id: 9, company: 'TCS', role: 'Java Developer', salary: '70000', experience: '5+ Years', location: 'Mumbai' };

/**
 * The id is stored before rendering because the screen reads it in its first effect. The empty
 * async act lets that read and the opening load settle before the test goes on.
 */
async function mount() {
  await AsyncStorage.setItem('user_id', '7');
  render(<ReviewsScreen />);
  await act(async () => {});
}
const press = (label: string) =>
  act(async () => {
    fireEvent.press(screen.getByLabelText(label));
  });
const typeSearch = (text: string) =>
  act(async () => {
    fireEvent.changeText(screen.getByPlaceholderText('Search company name...'), text);
  });
/**
 * Keeps the query string as sent, still encoded, so the tests can check the encoding as well as
 * the values.
 */
const reviewQueries = () => calls.filter((c) => c.file === 'get_reviews.php').map((c) => new URL(c.url).search);
const lastAlert = () => jest.mocked(showAlert).mock.calls.at(-1)!;

describe('company reviews screen', () => {
  it('loads at open, at every keystroke and at every tab change, form-encoded', async () => {
    await mount();
    await typeSearch('T');
    await typeSearch('Tata St');
    await press('Work-Life');
    await typeSearch('Tata St&Co');
    await press('Salary');
    // One entry per change, in order: the opening load, then five changes. A tab change keeps the
    // typed text, and "Tata St&Co" must travel as "Tata+St%26Co", or the "&" would end the search
    // value.
    expect(reviewQueries()).toEqual([
      '?type=&search=',
      '?type=&search=T',
      '?type=&search=Tata+St',
      '?type=Work-Life&search=Tata+St',
      '?type=Work-Life&search=Tata+St%26Co',
      '?type=Salary&search=Tata+St%26Co',
    ]);
    expect(calls[0].url.split('?')[0]).toBe(`${BACKEND_BASE}/get_reviews.php`);
  });

  it('shows the reply to the latest text when an older one arrives later', async () => {
    // The reply for "In" is held back while "Inf" is answered at once, so the replies arrive in
    // the reverse order of their requests.
    const older = deferred();
    answers['get_reviews.php'] = (u: string) =>
      new URL(u).searchParams.get('search') === 'In' ? older.promise : new URL(u).searchParams.get('search') === 'Inf' ? [REVIEW] : [];
    await mount();
    await typeSearch('In');
    await typeSearch('Inf');
    await act(async () => older.resolve([{ ...REVIEW, id: 2, company: 'Intuit' }]));
    expect(screen.getByText('Infosys')).toBeTruthy();
    expect(screen.queryByText('Intuit')).toBeNull();
  });

  it('fills the salary list on the Salary tab and leaves it alone for review loads', async () => {
    answers['get_reviews.php'] = (u: string) => (new URL(u).searchParams.get('type') === 'Salary' ? [SALARY] : [REVIEW]);
    await mount();
    await press('Salary');
    expect(screen.getByText('₹70000')).toBeTruthy();
    // Holding the Culture reply makes the spinner observable before the failure is delivered.
    const held = deferred();
    answers['get_reviews.php'] = () => held.promise;
    await press('Culture');
    expect(screen.getByTestId('reviews-loading')).toBeTruthy();
    await act(async () => held.resolve(FAIL));
    // The review list held All Reviews' rows: a failed Culture load must not pass them off as Culture's.
    expect(screen.queryByText('Infosys')).toBeNull();
    expect(screen.getByText(loadFailedText('reviews'))).toBeTruthy();
    // An object instead of a list counts as an answered load without rows. The TCS row goes, and
    // the plain empty state appears rather than the load-failed text.
    answers['get_reviews.php'] = { status: 'nope' };
    await press('Salary');
    expect(screen.getByText('No reviews yet')).toBeTruthy();
    expect(screen.getByLabelText('Write a Review')).toBeTruthy();
  });

  describe('writing a review', () => {
    const fill = (placeholder: string, text: string) =>
      act(async () => {
        fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);
      });

    it.each([
      ['no company', '', 'Great'],
      ['no review', 'Acme', ''],
    ])('with %s asks for both and sends nothing', async (_case, company, review) => {
      await mount();
      await press('Write');
      await fill('e.g. Infosys, TCS, Startup XYZ', company);
      await fill('Share your overall experience...', review);
      await press('Post Review');
      expect(lastAlert().slice(0, 2)).toEqual(['Required', 'Please fill company name and review.']);
      expect(calls.filter((c) => c.file === 'create_review.php')).toHaveLength(0);
    });

    it('posts the defaults, thanks, empties the form and reloads', async () => {
      answers['create_review.php'] = { status: 'success' };
      await mount();
      await press('Write');
      // Two spaces are enough to pass the required check, which compares with the empty string
      // only, and they are posted untrimmed.
      await fill('e.g. Infosys, TCS, Startup XYZ', '  ');
      await fill('Share your overall experience...', 'Fine');
      await press('Post Review');
      const post = calls.find((c) => c.file === 'create_review.php')!;
      // Comparing the raw string rather than a parsed object also pins the order of the keys.
      expect(post.init?.body).toBe(
        '{"user_id":"7","company":"  ","role":"","rating":4,"salary":"","review_text":"Fine","pros":"","cons":"","is_anonymous":true,"review_type":"All Reviews"}',
      );
      expect(lastAlert().slice(0, 2)).toEqual(['Review Posted!', 'Thanks for helping the community.']);
      expect(screen.queryByPlaceholderText('e.g. Infosys, TCS, Startup XYZ')).toBeNull();
      // One load at open and one reload after the post.
      expect(reviewQueries()).toHaveLength(2);
      await press('Write');
      expect(screen.getByPlaceholderText('e.g. Infosys, TCS, Startup XYZ').props.value).toBe('');
    });

    it('sends the chosen star and a named post', async () => {
      answers['create_review.php'] = { status: 'success' };
      await mount();
      await press('Write');
      // The form starts anonymous, so the switch carries this label and one press turns it to a
      // named post.
      await press('Posting Anonymously');
      expect(screen.getByText('Tap to post anonymously')).toBeTruthy();
      await press('Rate 2');
      await fill('e.g. Infosys, TCS, Startup XYZ', 'Acme');
      await fill('Share your overall experience...', 'Meh');
      await press('Post Review');
      expect(JSON.parse(calls.find((c) => c.file === 'create_review.php')!.init!.body as string)).toMatchObject({ rating: 2, is_anonymous: false });
    });

    // Only a refusal carrying its own message shows that message; the other three cases fall back
    // to the fixed text.
    it.each([
      ['a refusal with a message', { status: 'error', message: 'Please sign in again.' }, 'Please sign in again.'],
      ['a refusal without a message', { status: 'duplicate' }, 'Could not post review.'],
      ['a reply that is not JSON', NOT_JSON, 'Could not post review.'],
      ['no connection', FAIL, 'Could not post review.'],
    ])('%s shows "Error" and keeps the sheet with its texts', async (_case, reply, text) => {
      answers['create_review.php'] = reply;
      await mount();
      await press('Write');
      await fill('e.g. Infosys, TCS, Startup XYZ', 'Acme');
      await fill('Share your overall experience...', 'Meh');
      await press('Post Review');
      expect(lastAlert().slice(0, 2)).toEqual(['Error', text]);
      expect(screen.getByPlaceholderText('e.g. Infosys, TCS, Startup XYZ').props.value).toBe('Acme');
      // A failed post must not reload the list, so only the opening load is counted.
      expect(reviewQueries()).toHaveLength(1);
    });
  });
});

describe('review and salary cards', () => {
  it.each([
    [0, 'Asha Verma'],
    [false, 'Asha Verma'],
    [1, 'Anonymous'],
    [true, 'Anonymous'],
  ])('a review with is_anonymous %j shows %j in its footer', (is_anonymous, byline) => {
    const extra = { is_anonymous };
    render(<ReviewCard review={{ ...REVIEW, ...extra }} />);
    expect(screen.getByText(byline)).toBeTruthy();
  });

  it('shows the role fallback, the rating, the stars, the date part and only the boxes that are set', () => {
    // With rating 3 the figure reads "3.0" and three of the five stars are filled. The empty role
    // gives "Employee".
    render(<ReviewCard review={{ ...REVIEW, role: '', rating: 3 }} />);
    expect(screen.getByText('Employee')).toBeTruthy();
    expect(screen.getByText('3.0')).toBeTruthy();
    expect(screen.getAllByTestId('star-filled')).toHaveLength(3);
    expect(screen.getByText('2026-12-01')).toBeTruthy();
    expect(screen.getByText('👍 Pros')).toBeTruthy();
    expect(screen.queryByText('👎 Cons')).toBeNull();
  });

  it('shows a salary row with and without its facts', () => {
    const { unmount } = render(<SalaryCard row={SALARY} />);
    expect(screen.getByText('Experience: 5+ Years')).toBeTruthy();
    expect(screen.getByText('📍 Mumbai')).toBeTruthy();
    // The first card has to go before the second is rendered, or the lookup by test id would find
    // two cards.
    unmount();
    render(<SalaryCard row={{ company: 'TCS', role: 'QA', salary: 30000, experience: '', location: null }} />);
    const card = screen.getByTestId('salary-card');
    expect(within(card).getByText('₹30000')).toBeTruthy();
    expect(within(card).queryByText(/Experience/)).toBeNull();
    expect(within(card).queryByText(/📍/)).toBeNull();
  });
});
