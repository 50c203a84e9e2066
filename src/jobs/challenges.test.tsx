/*
 * Drives the whole challenges screen through its labels, with stored user id '7', a stubbed fetch
 * and a mocked alert. The cases cover loading by difficulty, the card states, sending an answer
 * and the leaderboard. Replies can be swapped through `api.answers` between taps, or held open as
 * promises, to create failures and late arrivals at a chosen moment.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { showAlert } from '@/platform/alert';
import { FAIL, NOT_JSON, stubFetch } from '@test/fetchStub';
import { loadFailedText } from '@/shell/LoadFailed';
import { ThemeProvider } from '@/shell/ThemeProvider';
import ChallengesScreen from './challenges';

jest.mock('expo-router', () => ({ useRouter: () => ({ back: jest.fn(), replace: jest.fn(), canGoBack: () => true }) }));
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));
// Zero insets spare the tests a SafeAreaProvider, which the real hook needs above the screen.
jest.mock('react-native-safe-area-context', () => ({ useSafeAreaInsets: () => ({ top: 0, bottom: 0, left: 0, right: 0 }) }));

const alertMock = showAlert as jest.Mock;
const DAY = 86400000;
const NOW = Date.parse('2026-06-15T12:00:00Z');

/**
 * `fields` is spread last, so a case overrides just what it names. The default blank deadline
 * gives no days badge and leaves the challenge open for answers.
 */
const challenge = (id: number, fields: Record<string, unknown> = {}) => ({
  id, title: `Challenge ${id}`, description: 'Do it.', difficulty: 'Beginner', category: 'Data', deadline: '', submission_count: 0, has_submitted: false, ...fields,
});

beforeEach(async () => {
  jest.clearAllMocks();
  await AsyncStorage.clear();
  await AsyncStorage.setItem('user_id', '7');
});
// Undoes the fixed clock of the card-state case, even when that case fails, so later tests run on
// real time.
afterEach(() => jest.useRealTimers());

/**
 * The empty async act lets the stored id be read and the first list load settle before a test
 * queries the screen.
 */
async function mount() {
  render(<ChallengesScreen />);
  await act(async () => {});
}
const card = (title: string) => within(screen.getByLabelText(title));
/**
 * An async act also waits for the promise work a press starts, so the stubbed reply is normally on
 * screen when `tap` returns.
 */
const tap = (el: Parameters<typeof fireEvent.press>[0]) => act(async () => {
  fireEvent.press(el);
});

it('loads with only the user id, and a difficulty chip adds it; the chosen chip again loads nothing', async () => {
  const api = stubFetch({ 'get_challenges.php': [] });
  await mount();
  await tap(screen.getByLabelText('Advanced'));
  await tap(screen.getByLabelText('Advanced'));
  // 'All' is sent as no difficulty parameter. The second tap on Advanced sets the value already
  // held, so the list effect does not run again and there are two requests, not three.
  expect(api.to('get_challenges.php').map((c) => c.url.split('?')[1])).toEqual(['user_id=7', 'user_id=7&difficulty=Advanced']);
  expect(screen.getByText('No challenges yet')).toBeTruthy();
});

it('keeps its head navy in the dark theme', async () => {
  await AsyncStorage.setItem('user_theme', 'dark');
  stubFetch({ 'get_challenges.php': [] });
  render(
    <ThemeProvider>
      <ChallengesScreen />
    </ThemeProvider>,
  );
  await act(async () => {});
  // White text here shows that the dark theme really took hold; without that, the navy check below
  // would prove nothing about dark mode.
  expect(screen.getByText('No challenges yet').props.style).toEqual(expect.arrayContaining([expect.objectContaining({ color: '#FFFFFF' })]));
  expect(screen.getByTestId('challenges-head')).toHaveStyle({ backgroundColor: '#1B2A3F' });
  expect(screen.getByRole('heading', { name: 'Skill Challenges' })).toBeTruthy();
});

it('draws each card by its state, with a fixed clock', async () => {
  // Freezes Date but leaves the listed timers and queues real, because storage, the stubbed fetch
  // and act need them to make progress.
  jest.useFakeTimers({ now: NOW, doNotFake: ['nextTick', 'setImmediate', 'setTimeout', 'setInterval', 'queueMicrotask'] });
  stubFetch({
    'get_challenges.php': [
      challenge(1, { deadline: new Date(NOW + 1.5 * DAY).toISOString(), prize: '₹5,000', company: 'zomato', submission_count: 1 }),
      challenge(2, { deadline: new Date(NOW - 2 * DAY).toISOString(), difficulty: 'Expert' }),
      challenge(3, { has_submitted: 1, submission_count: '' }),
      'not a challenge',
    ],
  });
  await mount();
  const open = card('Challenge 1');
  // The deadline is 1.5 days ahead, and days are rounded up, so the badge reads 2.
  expect(open.getByText('2d left')).toBeTruthy();
  expect(open.getByText('₹5,000')).toBeTruthy();
  expect(open.getByText('z')).toBeTruthy();
  expect(open.getByText('Posted by zomato')).toBeTruthy();
  expect(open.getByText('1 submissions')).toBeTruthy();
  expect(open.getByLabelText('Submit Answer')).toBeTruthy();

  const ended = card('Challenge 2');
  expect(ended.getByText('Ended')).toBeTruthy();
  // 'Expert' is not a known difficulty, so it is drawn as received in the fallback amber.
  expect(ended.getByText('Expert').props.style).toEqual(expect.arrayContaining([expect.objectContaining({ color: '#F59E0B' })]));
  expect(ended.getByLabelText('Leaderboard')).toBeTruthy();
  expect(ended.queryByLabelText('Submit Answer')).toBeNull();

  const done = card('Challenge 3');
  expect(done.getByText('Submitted')).toBeTruthy();
  // A blank count is shown as 0 rather than leaving a gap before the word.
  expect(done.getByText('0 submissions')).toBeTruthy();
  expect(done.queryByLabelText('Submit Answer')).toBeNull();
  expect(done.queryByText(/left|Ended|Ends today/)).toBeNull();
  // Four rows were sent; the plain string is dropped because it is not a record.
  expect(screen.getAllByTestId('challenge-card')).toHaveLength(3);
});

it.each([
  ['no connection', FAIL],
  ['a reply that is not JSON', NOT_JSON],
])('a load of another difficulty that meets %s says so instead of keeping the old cards', async (_case, answer) => {
  const api = stubFetch({ 'get_challenges.php': [challenge(1)] });
  await mount();
  // Swapped after the first load, so the cards for 'All' are already showing when the request for
  // Beginner fails.
  api.answers['get_challenges.php'] = answer;
  await tap(screen.getByLabelText('Beginner'));
  expect(screen.queryByText('Challenge 1')).toBeNull();
  expect(screen.getByText(loadFailedText('challenges'))).toBeTruthy();
});

describe('answering', () => {
  async function openSheet(answer: unknown) {
    const api = stubFetch({ 'get_challenges.php': [challenge(5)], 'submit_challenge.php': answer });
    await mount();
    await tap(card('Challenge 5').getByLabelText('Submit Answer'));
    // A function rather than a stored result, so each use looks the sheet up afresh after it has
    // closed and opened again.
    const sheet = () => within(screen.getByLabelText('Answer'));
    return { api, sheet, submit: () => tap(sheet().getByLabelText('Submit Answer')) };
  }

  it('asks for an answer of spaces only, and sends one trimmed with the id as received', async () => {
    const { api, sheet, submit } = await openSheet({ status: 'success' });
    fireEvent.changeText(sheet().getByLabelText('Your Answer / Solution'), '   ');
    await submit();
    expect(alertMock).toHaveBeenCalledWith('Required', 'Please write your answer.');
    expect(api.to('submit_challenge.php')).toHaveLength(0);
    fireEvent.changeText(sheet().getByLabelText('Your Answer / Solution'), '  https://gist.example/1 ');
    await submit();
    // Comparing the raw body pins the types too: the challenge id stays the number 5, while the
    // stored user id stays text.
    expect(api.to('submit_challenge.php')[0].init?.body).toBe('{"user_id":"7","challenge_id":5,"answer":"https://gist.example/1"}');
  });

  it.each([
    ['a success with a message', { status: 'success', message: 'Ranked #3 so far' }, ['Submitted! 🎉', 'Ranked #3 so far'], true],
    ['a success without one', { status: 'success' }, ['Submitted! 🎉', 'Your answer has been recorded. Top performers get noticed by recruiters!'], true],
    ['a refusal with a message', { status: 'error', message: 'Already answered' }, ['Error', 'Already answered'], false],
    ['a refusal without one', { status: 'nope' }, ['Error', 'Submission failed.'], false],
    ['a reply that is not JSON', NOT_JSON, ['Error', 'Could not submit.'], false],
    ['no connection', FAIL, ['Error', 'Could not submit.'], false],
  ])('%s', async (_case, answer, alert, done) => {
    const { api, sheet, submit } = await openSheet(answer);
    fireEvent.changeText(sheet().getByLabelText('Your Answer / Solution'), 'My answer');
    await submit();
    expect(alertMock).toHaveBeenCalledWith(...alert);
    // A success reloads the list, making two loads; after a failure there is only the one from
    // mounting.
    expect(api.to('get_challenges.php')).toHaveLength(done ? 2 : 1);
    if (done) {
      expect(screen.queryByLabelText('Answer')).toBeNull();
      // The stub still reports has_submitted as false after the reload, so the card keeps its
      // button and the sheet can be opened again to check that it is empty.
      await tap(card('Challenge 5').getByLabelText('Submit Answer'));
      expect(sheet().getByLabelText('Your Answer / Solution').props.value).toBe('');
    } else {
      expect(sheet().getByLabelText('Your Answer / Solution').props.value).toBe('My answer');
    }
  });

  it('two taps while an answer is on its way send it once', async () => {
    let finish: (v: unknown) => void = () => {};
    const { api, sheet } = await openSheet(() => new Promise((r) => { finish = r; }));
    fireEvent.changeText(sheet().getByLabelText('Your Answer / Solution'), 'Once');
    // Both presses share one act, so the button has not yet been redrawn as disabled. What stops
    // the second is the screen's in-flight ref.
    await act(async () => {
      fireEvent.press(sheet().getByLabelText('Submit Answer'));
      fireEvent.press(sheet().getByLabelText('Submit Answer'));
    });
    expect(api.to('submit_challenge.php')).toHaveLength(1);
    // Settles the held request inside act, so its state updates do not spill past the end of the
    // test.
    await act(async () => finish({ status: 'error' }));
  });

  it('closing the sheet empties the answer', async () => {
    const { sheet } = await openSheet({ status: 'success' });
    fireEvent.changeText(sheet().getByLabelText('Your Answer / Solution'), 'Draft');
    await tap(sheet().getByLabelText('Close'));
    await tap(card('Challenge 5').getByLabelText('Submit Answer'));
    expect(sheet().getByLabelText('Your Answer / Solution').props.value).toBe('');
  });
});

describe('leaderboard', () => {
  // The last row has no name, which exercises the 'U' initial; 'asha' shows that initials are not
  // upper-cased.
  const rows = ['asha', 'Bala', 'Chitra', 'Dev', ''].map((name) => ({ name, headline: `${name || 'nobody'} headline` }));

  it('numbers the rows from 1 with medals for the first three and initials as they stand', async () => {
    const api = stubFetch({ 'get_challenges.php': [challenge(9)], 'challenge_leaderboard.php': rows });
    await mount();
    await tap(card('Challenge 9').getByLabelText('Leaderboard'));
    expect(api.to('challenge_leaderboard.php')[0].url.split('?')[1]).toBe('challenge_id=9');
    const lines = screen.getAllByTestId('leaderboard-row').map((r) => within(r));
    expect(lines.map((l) => l.getByText(/^#\d$/).props.children)).toEqual(['#1', '#2', '#3', '#4', '#5']);
    // Places four and five have no medal element at all, which the query turns into an empty
    // string for the comparison.
    expect(lines.map((l) => l.queryByText(/🥇|🥈|🥉/)?.props.children ?? '')).toEqual(['🥇', '🥈', '🥉', '', '']);
    expect(lines[0].getByText('a')).toBeTruthy();
    expect(lines[4].getByText('U')).toBeTruthy();
    expect(lines[0].getByText('#1').props.style).toEqual(expect.arrayContaining([expect.objectContaining({ color: '#F59E0B' })]));
    expect(lines[3].getByText('#4').props.style).toEqual(expect.arrayContaining([expect.objectContaining({ color: '#666666' })]));
  });

  it.each([
    ['still loading', () => new Promise(() => {}), 'No submissions yet. Be the first!'],
    ['failed', FAIL, loadFailedText('the leaderboard')],
    ['not a list', { rows: [] }, 'No submissions yet. Be the first!'],
  ])('opening another challenge never shows the first one’s rows (%s)', async (_case, second, shown) => {
    const api = stubFetch({ 'get_challenges.php': [challenge(1), challenge(2)], 'challenge_leaderboard.php': rows });
    await mount();
    await tap(card('Challenge 1').getByLabelText('Leaderboard'));
    expect(screen.getByText('Bala')).toBeTruthy();
    await tap(within(screen.getByLabelText('🏆 Leaderboard')).getByLabelText('Close'));
    // Only the second board gets this answer; the first has already shown its rows, so any
    // leftover 'Bala' would come from them.
    api.answers['challenge_leaderboard.php'] = second;
    await tap(card('Challenge 2').getByLabelText('Leaderboard'));
    expect(screen.queryByText('Bala')).toBeNull();
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it('a late reply for the board opened before is dropped', async () => {
    let first: (v: unknown) => void = () => {};
    const api = stubFetch({ 'get_challenges.php': [challenge(1), challenge(2)] });
    // Keeps the first board's reply open, with its resolver in `first`, until the second board is
    // on screen.
    api.answers['challenge_leaderboard.php'] = () => new Promise((r) => { first = r; });
    await mount();
    await tap(card('Challenge 1').getByLabelText('Leaderboard'));
    await tap(within(screen.getByLabelText('🏆 Leaderboard')).getByLabelText('Close'));
    api.answers['challenge_leaderboard.php'] = [{ name: 'Zara', headline: '' }];
    await tap(card('Challenge 2').getByLabelText('Leaderboard'));
    // The older request answers last. Its reply must lose although it succeeded, because challenge
    // 2 is now the open board.
    await act(async () => first(rows));
    expect(screen.getByText('Zara')).toBeTruthy();
    expect(screen.queryByText('Bala')).toBeNull();
  });
});
