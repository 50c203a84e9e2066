/*
 * Drives the Jobs tab screen inside a small router tree and checks what it requests, shows and
 * alerts. Each test starts with fake timers, an empty `answers` map behind a stubbed fetch, and a
 * stored user 1 with the role professional. Tests act through presses and typed text, move time
 * with `tick`, and read requests back through `to` and `counts`. For races, `hold` parks replies
 * in `held` to be released in any order; it must be called before the requests it should catch.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';
import { router } from 'expo-router';
import { Tabs } from 'expo-router/js-tabs';
import { Text, TextInput } from 'react-native';
import { showAlert } from '@/platform/alert';
import { openUrl } from '@/platform/openUrl';
import { deferred, FAIL, NOT_JSON, stubFetch, type StubAnswer } from '@test/fetchStub';
import ExploreScreen, { SEARCH_DELAY_MS, SEARCH_FOCUS_DELAY_MS } from './explore';

// Alerts are recorded, not shown. A test answers a dialog by finding its button in the recorded
// call and running `onPress` itself.
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('@/platform/openUrl', () => ({ openUrl: jest.fn(async () => true) }));

const alertMock = showAlert as jest.Mock;

// The backend answers from `answers`; `hold` keeps the replies of some endpoints back, for
// the test to release in any order.
type Held = { file: string; query: URLSearchParams; answer: (data: unknown) => void };
let backend: ReturnType<typeof stubFetch>;
let held: Held[];
/**
 * `stubFetch` gets this very object, so tests add answers by assigning keys, even after the screen
 * is up. Putting a new object in `answers` would leave the stub with the old one.
 */
let answers: Record<string, StubAnswer>;

/**
 * Each request to a held file gets its own pending promise and joins `held` in the order sent, so
 * tests can address replies by index. The parsed query is kept with it to tell two searches apart.
 */
function hold(...files: string[]) {
  for (const file of files) {
    answers[file] = (url: string) => {
      const reply = deferred();
      held.push({ file, query: new URL(url).searchParams, answer: reply.resolve });
      return reply.promise;
    };
  }
}

beforeEach(async () => {
  jest.useFakeTimers();
  alertMock.mockReset();
  // Cleared, not reset: `mockReset` would also drop the implementation that resolves to true.
  (openUrl as jest.Mock).mockClear();
  held = [];
  answers = {};
  backend = stubFetch(answers);
  await AsyncStorage.clear();
  await AsyncStorage.multiSet([['user_id', '1'], ['user_role', 'professional']]);
});
afterEach(() => jest.useRealTimers());

/**
 * Moves the clock by `ms` once, then runs three more rounds of 0 ms. Each async `act` lets pending
 * promises and the renders they cause settle, so a chain such as storage read, request, reply and
 * state update gets through. `tick()` flushes without moving time.
 */
async function tick(ms = 0) {
  for (let i = 0; i < 4; i++) {
    await act(async () => {
      jest.advanceTimersByTime(i === 0 ? ms : 0);
    });
  }
}

const to = (file: string) => backend.to(file);
/**
 * Requests so far as [own jobs, external jobs, people]; [2, 2, 0] is two pairs of job loads and no
 * people search.
 */
const counts = () => [to('get_jobs.php').length, to('get_external_jobs.php').length, to('search_users.php').length];

function renderJobs(initialUrl = '/feed') {
  renderRouter(
    {
      '(tabs)/_layout': () => <Tabs />,
      '(tabs)/feed': () => <Text>feed</Text>,
      '(tabs)/explore': ExploreScreen,
      '(tabs)/profile': () => <Text>profile</Text>,
      'post-job': () => <Text>post job form</Text>,
    },
    { initialUrl },
  );
  // A function, because with the default address the search field is not there until the Jobs tab
  // is opened. `UNSAFE_getByType` throws unless it finds exactly one `TextInput`, so a second
  // input in the tree would break this and `typeSearch`.
  const focus = () => screen.UNSAFE_getByType(TextInput).instance.focus as jest.Mock;
  return { focus };
}

async function openJobs() {
  renderJobs('/explore');
  await tick();
}

/**
 * Ticks 0 ms, so the typing delay has not advanced when this returns; tests move it on themselves.
 */
const typeSearch = async (text: string) => {
  fireEvent.changeText(screen.UNSAFE_getByType(TextInput), text);
  await tick();
};

const ownJob = { id: 501, title: 'Frontend Engineer', company: 'Zomato', location: 'Gurugram', salary: '12 LPA', skills: 'React, TypeScript, CSS, Jest' };
const portalJob = { id: 'x1', title: 'DevOps Engineer', company: 'Swiggy', location: 'Bangalore', is_external: true, source: 'Naukri', apply_url: 'https://portal.example/1' };

describe('Jobs tab search focus', () => {
  it('focuses the search field 250 ms after each visit that asks for it', async () => {
    const { focus } = renderJobs();
    act(() => router.push('/explore?focusSearch=1&t=1'));
    // Drops earlier calls, so the counts below belong to the timer: none at 249 ms, one at 250.
    focus().mockClear();
    await tick(SEARCH_FOCUS_DELAY_MS - 1);
    expect(focus()).not.toHaveBeenCalled();
    await tick(1);
    expect(focus()).toHaveBeenCalledTimes(1);

    // Leaving before the delay drops the timer.
    act(() => router.push('/feed'));
    act(() => router.push('/explore?focusSearch=1&t=2'));
    focus().mockClear();
    act(() => router.push('/feed'));
    await tick(SEARCH_FOCUS_DELAY_MS * 4);
    expect(focus()).not.toHaveBeenCalled();
  });

  // Three addresses that do not ask for focus: no parameter, an empty one, and a repeated one,
  // which the router hands over as an array instead of '1'.
  it.each(['/explore', '/explore?focusSearch=', '/explore?focusSearch=1&focusSearch=1'])(
    'leaves the field alone for %s',
    async (address) => {
      const { focus } = renderJobs();
      act(() => router.push(address));
      focus().mockClear();
      await tick(SEARCH_FOCUS_DELAY_MS * 4);
      expect(focus()).not.toHaveBeenCalled();
    },
  );
});

describe('Jobs tab loads', () => {
  it('loads a pair at mount and a pair 400 ms later, then one pair plus people after typing stops', async () => {
    await openJobs();
    expect(counts()).toEqual([1, 1, 0]);
    await tick(SEARCH_DELAY_MS - 1);
    expect(counts()).toEqual([1, 1, 0]);
    await tick(1);
    expect(counts()).toEqual([2, 2, 0]);
    await tick(SEARCH_DELAY_MS * 5);
    expect(counts()).toEqual([2, 2, 0]);

    await typeSearch('ja');
    // 'ja' gets 300 ms, then 'java' starts the wait anew. At the check 399 ms later 'ja' is 699 ms
    // old and still has not been searched, so its timer was dropped; one more millisecond brings
    // one pair and one people search, for 'java'.
    await tick(SEARCH_DELAY_MS - 100);
    await typeSearch('java');
    await tick(SEARCH_DELAY_MS - 1);
    expect(counts()).toEqual([2, 2, 0]);
    await tick(1);
    expect(counts()).toEqual([3, 3, 1]);
    expect(to('get_jobs.php')[2].query.get('search')).toBe('java');
    expect(to('search_users.php')[0].query.get('q')).toBe('java');
    await tick(SEARCH_DELAY_MS * 5);
    expect(counts()).toEqual([3, 3, 1]);
  });

  it('shows own rows before other portals rows, with the badge and the apply road of each', async () => {
    answers['get_jobs.php'] = [ownJob];
    // The second portal row differs in id, title, source and address. Its Apply button is pressed
    // too, yet `openUrl` must have a single call, the one with the https address.
    answers['get_external_jobs.php'] = [portalJob, { ...portalJob, id: 'x2', title: 'Unsafe Link', source: '', apply_url: 'javascript:alert(1)' }];
    await openJobs();
    const cards = screen.getAllByTestId('job-card');
    expect(cards).toHaveLength(3);
    expect(within(cards[0]).getByText('Frontend Engineer')).toBeTruthy();
    expect(within(cards[0]).getByText('React')).toBeTruthy();
    expect(within(cards[0]).queryByText('Jest')).toBeNull();
    expect(within(cards[0]).getByRole('button', { name: 'Bookmark job' })).toBeTruthy();
    expect(within(cards[1]).getByText('Naukri')).toBeTruthy();
    expect(within(cards[1]).queryByRole('button', { name: 'Bookmark job' })).toBeNull();
    expect(within(cards[1]).queryByText('Easy Apply')).toBeNull();
    expect(within(cards[2]).getByText('External')).toBeTruthy();

    fireEvent.press(within(cards[1]).getByRole('button', { name: 'Apply' }));
    fireEvent.press(within(cards[2]).getByRole('button', { name: 'Apply' }));
    expect(openUrl).toHaveBeenCalledTimes(1);
    expect(openUrl).toHaveBeenCalledWith('https://portal.example/1');

    fireEvent.press(within(cards[0]).getByRole('button', { name: 'Bookmark job' }));
    expect(within(screen.getAllByTestId('job-card')[0]).getByRole('button', { name: 'Remove bookmark' })).toBeTruthy();
  });

  it('shows the reply to the latest search, for jobs and people alike', async () => {
    await openJobs();
    await tick(SEARCH_DELAY_MS);
    // Held from here on, after the earlier loads have been answered, so `held` has just the two
    // searches: indexes 0 to 2 for 'react', 3 to 5 for 'react native'.
    hold('get_jobs.php', 'get_external_jobs.php', 'search_users.php');
    await typeSearch('react');
    await tick(SEARCH_DELAY_MS);
    await typeSearch('react native');
    await tick(SEARCH_DELAY_MS);
    expect(held.map((h) => h.file)).toHaveLength(6);
    // Builds a reply that names its own search. Ids differ too: the job id is the length of the
    // text, 5 for 'react' and 12 for 'react native', and people get 7 and 8.
    const reply = (h: Held) =>
      h.file === 'search_users.php'
        ? [{ id: h.query.get('q') === 'react' ? 7 : 8, name: `Person for ${h.query.get('q')}` }]
        : h.file === 'get_jobs.php'
          ? [{ id: h.query.get('search')!.length, title: `Job for ${h.query.get('search')}` }]
          : [];
    // The newer replies arrive first; the older ones after them must not replace them.
    for (const h of [...held.slice(3), ...held.slice(0, 3)]) h.answer(reply(h));
    await tick();
    expect(screen.getByText('Job for react native')).toBeTruthy();
    expect(screen.getByText('Person for react native')).toBeTruthy();
    // A string matches the whole text, so 'Job for react' is not found inside 'Job for react
    // native'.
    expect(screen.queryByText('Job for react')).toBeNull();
    expect(screen.queryByText('Person for react')).toBeNull();
    expect(screen.queryByTestId('jobs-loading')).toBeNull();
  });

  // Both loads ask for the same thing, so the earlier reply is worth showing while the later one
  // is pending. Dropping all but the newest reply would keep the spinner up until the second pair
  // came.
  it('fills the list from the first of two loads of one search, when the second is slower', async () => {
    hold('get_jobs.php', 'get_external_jobs.php');
    await openJobs();
    await tick(SEARCH_DELAY_MS);
    expect(held).toHaveLength(4);
    const titled = (title: string) => (h: Held) => h.answer(h.file === 'get_jobs.php' ? [{ id: 1, title }] : []);
    held.slice(0, 2).forEach(titled('From the first load'));
    await tick();
    expect(screen.getByText('From the first load')).toBeTruthy();
    expect(screen.queryByTestId('jobs-loading')).toBeNull();
    held.slice(2).forEach(titled('From the second load'));
    await tick();
    expect(screen.getByText('From the second load')).toBeTruthy();
  });

  it('shows the empty state of each view, and the spaces-only search keeps the tabs', async () => {
    await openJobs();
    expect(screen.getByText('No jobs found')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Post a Job' })).toBeNull();
    fireEvent.press(screen.getByRole('tab', { name: 'People' }));
    await tick();
    expect(screen.getByText('Suggested for you')).toBeTruthy();
    expect(screen.getByText('Discover professionals')).toBeTruthy();
    // Three spaces change the message to 'No people found', yet the tabs remain and no people
    // request is made. With 'zz' below, the Jobs tab is gone.
    await typeSearch('   ');
    expect(screen.getByText('No people found')).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Jobs' })).toBeTruthy();
    expect(to('search_users.php')).toHaveLength(0);

    await typeSearch('zz');
    await tick(SEARCH_DELAY_MS);
    expect(screen.queryByRole('tab', { name: 'Jobs' })).toBeNull();
    expect(screen.getByText('Nothing matched "zz". Try a different name, skill, job title or company.')).toBeTruthy();
  });

  it('searches people at once on each change of the text in the people view', async () => {
    answers['search_users.php'] = [{ id: 6, name: 'Arjun Rao', is_following: 0 }];
    await openJobs();
    fireEvent.press(screen.getByRole('tab', { name: 'People' }));
    await tick();
    await typeSearch('a');
    await typeSearch('ar');
    // No typing delay in this view: both requests are out although the clock has not moved.
    expect(to('search_users.php').map((s) => s.query.get('q'))).toEqual(['a', 'ar']);
    expect(screen.getByText('Arjun Rao')).toBeTruthy();
  });

  it('a company shortcut searches jobs by its name at once and again 400 ms later', async () => {
    await openJobs();
    await tick(SEARCH_DELAY_MS);
    fireEvent.press(screen.getByRole('tab', { name: 'Companies' }));
    await tick();
    fireEvent.press(screen.getByRole('button', { name: 'TCS' }));
    await tick();
    // Counted from [2, 2, 0]: the press brings one pair at once, and the delay then adds a pair
    // and a people search, giving [4, 4, 1].
    expect(counts()).toEqual([3, 3, 0]);
    expect(to('get_jobs.php')[2].query.get('search')).toBe('TCS');
    await tick(SEARCH_DELAY_MS);
    expect(counts()).toEqual([4, 4, 1]);
  });
});

describe('Jobs tab city and filters', () => {
  it('a city alias in the text picks the city chip; the clear button keeps it; a city the text chose follows the text', async () => {
    await openJobs();
    await typeSearch('blr');
    expect(screen.getByTestId('city-chip')).toHaveTextContent('Bangalore');
    expect(screen.getByRole('button', { name: '✕ Clear city' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Clear search' }));
    await tick(SEARCH_DELAY_MS);
    expect(screen.getByRole('button', { name: 'Full Time' })).toBeTruthy();
    expect(to('get_external_jobs.php').at(-1)!.query.get('city')).toBe('Bangalore');

    await typeSearch('hyd');
    expect(screen.getByTestId('city-chip')).toHaveTextContent('Hyderabad');
    // 'hydr' picks no city, so the text's choice of Hyderabad falls away. What returns is
    // Bangalore, the city kept by the clear button, not an empty choice.
    await typeSearch('hydr');
    expect(screen.getByTestId('city-chip')).toHaveTextContent('Bangalore');
    fireEvent.press(screen.getByRole('button', { name: '✕ Clear city' }));
    await tick(SEARCH_DELAY_MS);
    expect(screen.queryByTestId('city-chip')).toBeNull();
    expect(to('get_external_jobs.php').at(-1)!.query.get('city')).toBe('');
  });

  it('filters from the sheet: Reset keeps it open, Apply Filters loads at once and closes it', async () => {
    await openJobs();
    await tick(SEARCH_DELAY_MS);
    fireEvent.press(screen.getByRole('button', { name: 'Open filters' }));
    const sheet = () => screen.getByTestId('filter-sheet');
    fireEvent.press(within(screen.getByTestId('filter-type')).getByRole('button', { name: 'Internship' }));
    fireEvent.press(within(screen.getByTestId('filter-level')).getByRole('radio', { name: '1-3 Years' }));
    fireEvent.press(screen.getByRole('button', { name: 'Reset' }));
    expect(sheet()).toBeTruthy();
    expect(within(screen.getByTestId('filter-level')).getByRole('radio', { name: 'All Levels' })).toBeChecked();
    fireEvent.press(within(screen.getByTestId('filter-type')).getByRole('button', { name: 'Internship' }));
    fireEvent.press(within(screen.getByTestId('filter-city')).getByRole('button', { name: 'Delhi / NCR' }));
    fireEvent.press(screen.getByRole('button', { name: 'Apply Filters' }));
    await tick();
    expect(screen.queryByTestId('filter-sheet')).toBeNull();
    const [own, other] = [to('get_jobs.php').at(-1)!, to('get_external_jobs.php').at(-1)!];
    expect(own.query.get('type')).toBe('Internship');
    // Compares the whole query, order included. A blank search is sent as 'jobs', the chip 'Delhi
    // / NCR' as 'Delhi', and All Levels as an empty value.
    expect(other.query.toString()).toBe('search=jobs&type=Internship&city=Delhi&level=');
  });

  it('offers "Post a Job" to recruiters only, while the search is blank', async () => {
    // Overwrites the role from `beforeEach`, and does so before `openJobs` so that the screen
    // finds it on its first read.
    await AsyncStorage.setItem('user_role', 'recruiter');
    await openJobs();
    await typeSearch('java');
    expect(screen.queryByRole('button', { name: 'Post a Job' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Clear search' }));
    fireEvent.press(screen.getByRole('button', { name: 'Post a Job' }));
    await tick();
    expect(screen.getByText('post job form')).toBeTruthy();
  });
});

describe('applying to an own job', () => {
  const lastAlert = () => alertMock.mock.calls.at(-1) as [string, string, { text: string; onPress?: () => void }[]?];
  const applies = () => to('apply_job.php');

  // Shared road of the outcome tests: open the tab, press Easy Apply, check the question, confirm
  // twice, expect one request. Callers then check what follows from `reply`, which may be a body
  // or one of the stub's failure answers.
  async function applyWith(reply: unknown) {
    answers['get_jobs.php'] = [ownJob];
    answers['apply_job.php'] = reply;
    await openJobs();
    fireEvent.press(screen.getByRole('button', { name: 'Easy Apply' }));
    const [title, text, buttons] = lastAlert();
    expect([title, text]).toEqual([
      'Confirm Application',
      'Apply to Frontend Engineer at Zomato?\n\nYour profile will be shared with the recruiter.',
    ]);
    const applyNow = buttons!.find((b) => b.text === 'Apply Now')!;
    // Two taps before the reply send one application.
    act(() => {
      applyNow.onPress!();
      applyNow.onPress!();
    });
    await tick();
    expect(applies()).toHaveLength(1);
    // `user_id` is the string kept in storage, `job_id` the number from the job row.
    expect(backend.body(applies()[0])).toEqual({ user_id: '1', job_id: 501 });
  }

  it.each(['success', 'already_applied'])('"%s" marks the job applied; a second tap sends nothing', async (status) => {
    await applyWith({ status });
    expect(lastAlert().slice(0, 2)).toEqual(['✅ Applied!', 'Application sent for Frontend Engineer at Zomato. Good luck!']);
    fireEvent.press(screen.getByRole('button', { name: 'Applied' }));
    expect(lastAlert().slice(0, 2)).toEqual(['Already Applied', 'You have already applied to Frontend Engineer at Zomato.']);
    expect(applies()).toHaveLength(1);
  });

  // Each row is a name, a reply and the expected text. A refusal shows its own message or a
  // general one; a failed request and a body that is not JSON share the connection text.
  it.each([
    ['a refusal with a message', { status: 'error', message: 'This job is closed.' }, 'This job is closed.'],
    ['a refusal without one', { status: 'closed' }, 'Failed to apply. Please try again.'],
    ['a failed request', FAIL, 'Failed to apply. Please check your connection.'],
    ['a reply that is not JSON', NOT_JSON, 'Failed to apply. Please check your connection.'],
  ])('%s shows "Error" and keeps Easy Apply', async (_name, reply, text) => {
    await applyWith(reply);
    expect(lastAlert().slice(0, 2)).toEqual(['Error', text]);
    expect(screen.getByRole('button', { name: 'Easy Apply' })).toBeTruthy();
  });

  it('a reply that lands after the person left the tab marks the job but alerts nothing', async () => {
    answers['get_jobs.php'] = [ownJob];
    await openJobs();
    // Held after the tab has loaded, so `held[0]` is the application.
    hold('apply_job.php');
    fireEvent.press(screen.getByRole('button', { name: 'Easy Apply' }));
    act(() => lastAlert()[2]!.find((b) => b.text === 'Apply Now')!.onPress!());
    await tick();
    act(() => router.push('/feed'));
    // Forgets the confirm question, so that an alert counted below must have come after the person
    // left.
    alertMock.mockClear();
    held[0].answer({ status: 'success' });
    await tick();
    expect(alertMock).not.toHaveBeenCalled();
    // Coming back finds the job marked: the late reply was kept though no alert told of it.
    act(() => router.push('/explore'));
    await tick();
    expect(screen.getByRole('button', { name: 'Applied' })).toBeTruthy();
  });

  it('Cancel sends nothing', async () => {
    answers['get_jobs.php'] = [ownJob];
    await openJobs();
    fireEvent.press(screen.getByRole('button', { name: 'Easy Apply' }));
    const cancel = lastAlert()[2]!.find((b) => b.text === 'Cancel') as { style?: string; onPress?: () => void };
    expect(cancel.style).toBe('cancel');
    // The type lets a cancel button have no handler, hence the optional call.
    cancel.onPress?.();
    await tick();
    expect(applies()).toHaveLength(0);
  });
});
