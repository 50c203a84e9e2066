/*
 * Renders the whole profile screen against a stubbed backend and checks what it shows, which
 * requests it sends and which alerts it raises. Navigation, alerts, pickers, sharing and logout
 * are mocked, while storage holds a session that is reset before each test. Replies are chosen per
 * endpoint, often by a handler reading a local variable, so a test can change the answer halfway
 * through. Most steps follow one pattern: press, `flush` until the promises have settled, then
 * look at the screen and the recorded requests.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { logout } from '@/shell/logout';
import { showAlert } from '@/platform/alert';
import { pickPhoto, requestPhotoAccess } from '@/platform/pickers';
import { FAIL, NOT_JSON, stubFetch, type FetchCall } from '@test/fetchStub';
import ProfessionalProfile from './profile';

/**
 * Jest lifts `jest.mock` calls above the imports and lets their factories refer to outer variables
 * only if the name starts with "mock", so these prefixes must stay.
 */
const mockReplace = jest.fn();
const mockPush = jest.fn();
/**
 * Replaced by `renderProfile` before each render; the mocked hook reads the variable at call time
 * and so sees the new value.
 */
let mockParams: Record<string, unknown> = {};
// The functions are wrapped in arrows because the factory can run before `mockReplace` and
// `mockPush` are initialised. Passing them directly would read them too early.
jest.mock('expo-router', () => ({
  router: { replace: (...a: unknown[]) => mockReplace(...a), push: (...a: unknown[]) => mockPush(...a) },
  useLocalSearchParams: () => mockParams,
  useIsFocused: () => true,
}));
// The module is required inside the factory, since a lifted factory cannot use the file's imports.
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('@/platform/share', () => ({ shareText: jest.fn(async () => true) }));
// By default access is granted and a fixed picture is picked. `clearAllMocks` wipes the recorded
// calls but keeps these implementations, so they hold for each test.
jest.mock('@/platform/pickers', () => ({
  requestPhotoAccess: jest.fn(async () => true),
  pickPhoto: jest.fn(async () => 'file:///picked.jpg'),
}));
jest.mock('@/shell/logout', () => ({ logout: jest.fn(async () => {}) }));

const alertMock = showAlert as jest.Mock;

// The phone's FormData, which keeps file parts as {uri, name, type} and lists its parts.
// eslint-disable-next-line @typescript-eslint/no-require-imports
global.FormData = require('react-native/Libraries/Network/FormData').default;
/**
 * The arguments of the latest alert, or undefined when there was none; one of the cover upload
 * cases relies on that undefined.
 */
const lastAlert = () => alertMock.mock.calls.at(-1);

/**
 * A route handler gets the decoded body and the query, so it can answer by what was asked instead
 * of by call order.
 */
type Handler = (body: any, query: URLSearchParams) => unknown;
type Sent = { file: string; body: any; query: URLSearchParams };

/**
 * The viewer's own record. `experience` and `education` are JSON text, not arrays. The one entry
 * counts as a current job because its duration ends in "Present", although its end fields are
 * filled; the experience edit test depends on both.
 */
const ASHA = {
  id: 1,
  name: 'Asha Verma',
  headline: 'Senior Data Analyst',
  bio: '',
  skills: 'SQL, Python',
  profile_pic: '',
  is_public: 1,
  follower_count: 2,
  following_count: 1,
  is_following: 0,
  experience: JSON.stringify([{ role: 'Analyst', company: 'Infosys', duration: 'Apr 2021 - Present', startMonth: 'Apr', startYear: '2021', endMonth: 'Apr', endYear: '2021' }]),
  education: '[]',
};
/**
 * Another user's record, with an id different from the stored session's. Its empty bio matters to
 * the résumé test.
 */
const ARJUN = { ...ASHA, id: 6, name: 'Arjun Rao', headline: 'React Native Developer', experience: '[]' };

// `routes` answers by endpoint, with a value or a handler of what the request sent (its JSON,
// or a form's parts) and its query; requests without a route are answered with a success.
function stubBackend(routes: Record<string, Handler | unknown>) {
  // Form uploads are recognised by `getParts` and come back as a list of parts, other bodies as
  // parsed JSON. `backend` is declared further down, which works because this runs only once a
  // request has been made.
  const sentBody = (init?: RequestInit) => {
    if (!init?.body) return undefined;
    return (init.body as { getParts?: unknown }).getParts ? backend.parts({ init }) : backend.body({ init });
  };
  // Function routes are wrapped to receive the body and query; fixed values pass through
  // unchanged.
  const answers = Object.fromEntries(
    Object.entries(routes).map(([file, route]) => [
      file,
      typeof route === 'function' ? (url: string, init?: RequestInit) => (route as Handler)(sentBody(init), new URL(url).searchParams) : route,
    ]),
  );
  // The second argument is the answer for endpoints without a route, which is why several tests
  // save successfully without naming the update endpoint.
  const backend = stubFetch(answers, { status: 'success' });
  const sent = (call: FetchCall): Sent => ({ file: call.file, body: sentBody(call.init), query: call.query });
  return {
    // A getter, so each read maps the calls recorded up to that moment and not those at the time
    // of stubbing.
    get sent() {
      return backend.calls.map(sent);
    },
    to: (file: string) => backend.to(file).map(sent),
  };
}

/**
 * Opening the screen chains a storage read, a profile request and a posts request, each settling
 * in a later turn. Six rounds of `act` give such a chain time to finish and apply its state
 * updates.
 */
async function flush() {
  for (let i = 0; i < 6; i++) await act(async () => {});
}

/**
 * Parameters have to be set before the render, because the screen reads them through the mocked
 * hook. The view is returned for tests that need to reach the scroll view itself.
 */
async function renderProfile(params: Record<string, unknown> = {}) {
  mockParams = params;
  const view = render(<ProfessionalProfile />);
  await flush();
  return view;
}

// Each test starts as user 1 with the professional role and no recorded calls, so counts and
// `lastAlert` do not carry over from the test before.
beforeEach(async () => {
  jest.clearAllMocks();
  await AsyncStorage.clear();
  await AsyncStorage.multiSet([
    ['user_id', '1'],
    ['user_role', 'professional'],
  ]);
});

describe('profile screen', () => {
  // Columns are the route parameters, the id that must be requested, and whether the screen counts
  // as the viewer's own.
  it.each([
    ['no id: the own profile', {}, '1', true],
    ['the own id: the own profile', { id: '1' }, '1', true],
    ['another id: that user', { id: '6' }, '6', false],
    ['an id with extra query text: the own profile', { id: '6&viewer_id=2' }, '1', true],
    ['several ids: the own profile', { id: ['6', '7'] }, '1', true],
  ])('%s', async (_case, params, target, own) => {
    // Answers by the requested id, so asking for the wrong profile would also show the wrong
    // person.
    const backend = stubBackend({ 'get_profile.php': (_b: unknown, q: URLSearchParams) => (q.get('id') === '6' ? ARJUN : ASHA), 'get_posts.php': [] });
    await renderProfile(params);
    const read = backend.to('get_profile.php')[0].query;
    // Compares the full list of query pairs. For the id "6&viewer_id=2" it must be exactly id 1
    // and viewer_id 1, with no part of the odd text carried over.
    expect([...read.entries()]).toEqual([['id', target], ['viewer_id', '1']]);
    expect([...backend.to('get_posts.php')[0].query.entries()]).toEqual([['profile_id', target]]);
    // Sharing and editing mark the own profile, Follow marks someone else's. Checking them in both
    // directions catches a screen that shows both sets.
    expect(screen.queryByLabelText('Share Profile') !== null).toBe(own);
    expect(screen.queryByLabelText('Edit headline') !== null).toBe(own);
    expect(screen.queryByLabelText('Follow') !== null).toBe(!own);
  });

  it('sends a signed-out viewer without a target to sign-in', async () => {
    // Undoes the session written by `beforeEach`, leaving neither a viewer nor a target id.
    await AsyncStorage.clear();
    const backend = stubBackend({});
    await renderProfile({});
    expect(mockReplace).toHaveBeenCalledWith('/(auth)/login');
    // The redirect has to happen before any request, so none may have been recorded.
    expect(backend.sent).toHaveLength(0);
  });

  // Covers both kinds of profile and three kinds of failure; the last column is the record that
  // the retry will deliver.
  it.each([
    ['the own profile, no connection', {}, FAIL, ASHA],
    ['the own profile, a reply that is not JSON', {}, NOT_JSON, ASHA],
    ["another user's profile, no connection", { id: '6' }, FAIL, ARJUN],
    ["another user's profile, an error reply", { id: '6' }, { error: 'busy' }, ARJUN],
  ])('%s: says the load failed, offers nothing of the profile, and "Try again" fills it', async (_case, params, failure, record) => {
    // Keeps the expected diagnostic out of the test output and lets the test count it.
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    // The handler reads this variable on each request, so assigning a record later is enough to
    // make the retry succeed.
    let answer: unknown = failure;
    const backend = stubBackend({ 'get_profile.php': () => answer, 'get_posts.php': [] });
    await renderProfile(params);
    expect(screen.getByText('Could not load the profile. Check your connection.')).toBeTruthy();
    // None of the controls may appear: acting on a profile that was not loaded would work from
    // data the screen does not have.
    for (const label of ['Follow', 'Edit headline', 'Edit about', 'Edit skills', 'Add experience', 'Add education', 'Change photo', 'Change cover photo']) {
      expect(screen.queryByLabelText(label)).toBeNull();
    }
    // These are the texts a blank record would produce, so finding one would mean the failure was
    // drawn as an empty profile.
    for (const text of ['User', 'No summary yet.', 'No skills listed yet.', 'No experience added yet.', 'Public profile']) {
      expect(screen.queryByText(text)).toBeNull();
    }
    // Posts are asked for only once the profile is there, so a failed profile leaves this at zero.
    expect(backend.to('get_posts.php')).toHaveLength(0);
    // The one diagnostic the app writes: a load without a JSON reply.
    expect(error).toHaveBeenCalledTimes(typeof failure === 'symbol' ? 1 : 0);

    answer = record;
    fireEvent.press(screen.getByText('Try again'));
    await flush();
    expect(screen.queryByText(/^Could not load/)).toBeNull();
    // The name may be drawn more than once, hence a count above zero instead of a single match.
    expect(screen.getAllByText(record.name).length).toBeGreaterThan(0);
    // Puts the real `console.error` back, which `clearAllMocks` would not do.
    error.mockRestore();
  });

  // An update sends the complete list of entries. If the failed reload had emptied the state,
  // saving one new entry would send that entry alone and drop the stored one.
  it('keeps a shown profile through a failed reload, and an edit after it adds to the loaded entries', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    let answer: unknown = ASHA;
    const backend = stubBackend({ 'get_profile.php': () => answer, 'get_posts.php': [] });
    const view = await renderProfile();
    answer = FAIL;
    // The renderer has no pull gesture, so the refresh handler is taken from the scroll view's
    // props and called directly.
    await act(async () => view.UNSAFE_getByType(require('react-native').ScrollView).props.refreshControl.props.onRefresh());
    await flush();
    expect(screen.queryByText(/^Could not load/)).toBeNull();
    expect(screen.getByText('Infosys')).toBeTruthy();

    fireEvent.press(screen.getByLabelText('Add experience'));
    fireEvent.changeText(screen.getByPlaceholderText('Company'), 'Swiggy');
    fireEvent.press(screen.getByText('Save'));
    await flush();
    // Both companies in order show that the new entry was appended to the loaded list.
    expect(backend.to('update_experience.php')[0].body.experience.map((e: { company: string }) => e.company)).toEqual(['Infosys', 'Swiggy']);
    error.mockRestore();
  });

  // The columns are the action in the reply, `is_following` on the next read, the expected label
  // and the alert title. "requested" reads 0 yet must not show Follow, while "cancelled" with a
  // read of 1 shows Following, so neither value is enough on its own.
  it.each([
    ['followed', 1, 'Following', null],
    ['requested', 0, 'Requested', 'Request Sent'],
    ['unfollowed', 0, 'Follow', null],
    ['cancelled', 1, 'Following', null],
  ])('a follow answered %j (then is_following %s) shows %j', async (action, following, label, alertTitle) => {
    let followed = 0;
    const backend = stubBackend({
      'get_profile.php': () => ({ ...ARJUN, is_following: followed }),
      'get_posts.php': [],
      'toggle_follow.php': () => {
        // Changed inside the toggle, so the profile read after it already reports the new state,
        // as a real backend would.
        followed = following;
        return { status: 'success', action };
      },
    });
    await renderProfile({ id: '6' });
    fireEvent.press(screen.getByLabelText('Follow'));
    await flush();
    expect(backend.to('toggle_follow.php')[0].body).toEqual({ user_id: '1', target_id: '6' });
    // One read from opening and one after the toggle, which proves the screen asks again instead
    // of trusting its guess.
    expect(backend.to('get_profile.php')).toHaveLength(2);
    expect(screen.getByLabelText(label)).toBeTruthy();
    if (alertTitle) expect(lastAlert()).toEqual([alertTitle, 'Your follow request has been sent.']);
    else expect(alertMock).not.toHaveBeenCalled();
  });

  it('ignores taps on Follow while its toggle is under way, and takes them again after the reply', async () => {
    // Filled in when the toggle request arrives, so the test decides when the reply comes. Calling
    // it before a request was made would fail.
    let answer!: () => void;
    let followed = 0;
    const backend = stubBackend({
      'get_profile.php': () => ({ ...ARJUN, is_following: followed }),
      'get_posts.php': [],
      'toggle_follow.php': () =>
        new Promise((resolve) => {
          answer = () => {
            // Switches between 0 and 1, and the action in the reply follows the new value.
            followed = 1 - followed;
            resolve({ status: 'success', action: followed ? 'followed' : 'unfollowed' });
          };
        }),
    });
    await renderProfile({ id: '6' });
    const button = screen.getByLabelText('Follow');
    // The same element is pressed twice without a flush in between, so a guard that relied on a
    // later render would let the second tap through.
    fireEvent.press(button); // two taps in one frame
    fireEvent.press(button);
    await flush();
    fireEvent.press(screen.getByLabelText('Follow')); // and one while the reply is awaited
    await flush();
    // Three taps, one request.
    expect(backend.to('toggle_follow.php')).toHaveLength(1);
    answer();
    await flush();
    expect(screen.getByLabelText('Following')).toBeTruthy();
    // The second request counted below shows that the block is lifted after the reply. Its own
    // answer stays pending, which the test does not need.
    fireEvent.press(screen.getByLabelText('Following'));
    await flush();
    expect(backend.to('toggle_follow.php')).toHaveLength(2);
  });

  it('keeps "Requested" through a pull, and changes nothing when the follow request fails', async () => {
    // This reply carries no `status`, just the action, and has to be enough to show the requested
    // state.
    let toggle: unknown = { action: 'requested' };
    const backend = stubBackend({ 'get_profile.php': ARJUN, 'get_posts.php': [], 'toggle_follow.php': () => toggle });
    const view = await renderProfile({ id: '6' });
    fireEvent.press(screen.getByLabelText('Follow'));
    await flush();
    // The reload reads `is_following: 0` again. The label must survive that, since a pending
    // request is not visible in this record.
    await act(async () => view.UNSAFE_getByType(require('react-native').ScrollView).props.refreshControl.props.onRefresh());
    await flush();
    expect(screen.getByLabelText('Requested')).toBeTruthy();

    toggle = FAIL;
    // Counted before the press, so the last check can show that a failed toggle causes no further
    // profile read.
    const reads = backend.to('get_profile.php').length;
    fireEvent.press(screen.getByLabelText('Requested'));
    await flush();
    expect(screen.getByLabelText('Requested')).toBeTruthy();
    expect(backend.to('get_profile.php')).toHaveLength(reads);
  });

  // The texts come from three sources: the message in the reply, a default when the reply has
  // none, and a separate one when no reply arrives.
  it.each([
    ['a failure reply', { status: 'error', message: 'Try later' }, 'Try later'],
    ['a failure without a message', { status: 'error' }, 'Could not change your profile visibility.'],
    ['no connection', FAIL, 'Connection failed. Please try again.'],
  ])('turns the privacy row back on %s and says why', async (_case, reply, text) => {
    const backend = stubBackend({ 'get_profile.php': ASHA, 'get_posts.php': [], 'update_profile.php': () => reply });
    await renderProfile();
    fireEvent.press(screen.getByText('Public profile'));
    // Checked before any flush: the row switches at once, and the refused request later switches
    // it back.
    expect(screen.getByText('Private profile')).toBeTruthy();
    await flush();
    // The new value goes out as the number 0, not as a boolean.
    expect(backend.to('update_profile.php')[0].body).toEqual({ user_id: '1', is_public: 0 });
    expect(screen.getByText('Public profile')).toBeTruthy();
    expect(lastAlert()).toEqual(['Error', text]);
  });

  it('keeps the field editor open with its text when the save is refused, and shows a saved text', async () => {
    let reply: unknown = { status: 'error', message: 'Headline too long' };
    const backend = stubBackend({ 'get_profile.php': ASHA, 'get_posts.php': [], 'update_profile.php': () => reply });
    await renderProfile();
    fireEvent.press(screen.getByLabelText('Edit headline'));
    expect(screen.getByText('Edit headline')).toBeTruthy();
    // The leading space and the line break are deliberate. They must reach the request, the still
    // open editor and finally the screen unchanged, so trimming anywhere would fail.
    fireEvent.changeText(screen.getByDisplayValue('Senior Data Analyst'), ' Lead Analyst\n');
    fireEvent.press(screen.getByText('Save'));
    await flush();
    expect(backend.to('update_profile.php')[0].body).toEqual({ user_id: '1', field: 'headline', value: ' Lead Analyst\n' });
    expect(lastAlert()).toEqual(['Error', 'Headline too long']);
    // After a refusal the editor keeps the typed text, while the profile behind it still shows the
    // old headline.
    expect(screen.getByDisplayValue(' Lead Analyst\n')).toBeTruthy();
    expect(screen.getAllByText('Senior Data Analyst').length).toBeGreaterThan(0);
    expect(screen.getByText('Edit headline')).toBeTruthy();

    // The same open editor is saved again without retyping, which shows the refused attempt left
    // it usable.
    reply = { status: 'success' };
    fireEvent.press(screen.getByText('Save'));
    await flush();
    // An input is found by its value and plain text by its content, so these two lines together
    // mean the editor closed and the headline changed.
    expect(screen.queryByDisplayValue(' Lead Analyst\n')).toBeNull();
    expect(screen.getByText(' Lead Analyst\n')).toBeTruthy();
  });

  it('stores an experience edit only on success, keeping the sheet open otherwise', async () => {
    let reply: unknown = { status: 'error' };
    const backend = stubBackend({ 'get_profile.php': ASHA, 'get_posts.php': [], 'update_experience.php': () => reply });
    await renderProfile();
    fireEvent.press(screen.getByLabelText('Edit experience'));
    // A current job opens with the box ticked and no end selectors.
    expect(screen.getByRole('checkbox').props.accessibilityState?.checked ?? screen.getByRole('checkbox').props['aria-checked']).toBe(true);
    expect(screen.queryByLabelText('End year')).toBeNull();
    fireEvent.changeText(screen.getByPlaceholderText('Role / Title'), 'Lead Analyst');
    // Unticking the current job box brings up the end selectors, which were absent a moment ago;
    // the year can be chosen only after this.
    fireEvent.press(screen.getByRole('checkbox'));
    fireEvent.press(screen.getByLabelText('End year'));
    // Last year is computed from the clock, so the test does not depend on the year it runs in.
    fireEvent.press(screen.getByText(String(new Date().getFullYear() - 1)));
    fireEvent.press(screen.getByText('Save'));
    await flush();
    // The reply had no message, so the default text appears.
    expect(lastAlert()).toEqual(['Error', 'Could not save experience.']);
    expect(screen.getByDisplayValue('Lead Analyst')).toBeTruthy();

    reply = { status: 'success' };
    fireEvent.press(screen.getByText('Save'));
    await flush();
    // The refused save was recorded first, so the latest request is the one to examine.
    const saved = backend.to('update_experience.php').at(-1)!.body;
    expect(saved.user_id).toBe('1');
    // The entry is replaced, not added. The untouched month "Apr" comes from the stored entry,
    // `description` is filled with an empty string, and `duration` is rebuilt from the four date
    // fields, so "Present" gives way to the chosen end.
    expect(saved.experience).toEqual([
      {
        role: 'Lead Analyst',
        company: 'Infosys',
        startMonth: 'Apr',
        startYear: '2021',
        endMonth: 'Apr',
        endYear: String(new Date().getFullYear() - 1),
        description: '',
        duration: `Apr 2021 - Apr ${new Date().getFullYear() - 1}`,
      },
    ]);
    expect(screen.queryByDisplayValue('Lead Analyst')).toBeNull();
    expect(screen.getByText('Lead Analyst')).toBeTruthy();
  });

  // Guards against leftovers: cancelling an edit must not leave its values behind for the next new
  // entry.
  it('opens an empty experience form from the add button, even after a cancelled edit', async () => {
    stubBackend({ 'get_profile.php': ASHA, 'get_posts.php': [] });
    await renderProfile();
    fireEvent.press(screen.getByLabelText('Edit experience'));
    expect(screen.getByDisplayValue('Infosys')).toBeTruthy();
    fireEvent.press(screen.getByText('Cancel'));
    fireEvent.press(screen.getByLabelText('Add experience'));
    expect(screen.queryByDisplayValue('Infosys')).toBeNull();
    // Start and end share the same defaults, so each appears twice. It also shows that the end
    // selectors are visible, meaning the current job box is not ticked.
    expect(screen.getAllByText('Jan')).toHaveLength(2);
    expect(screen.getAllByText('2024')).toHaveLength(2);
  });

  it('appends an education entry with the chosen years', async () => {
    const backend = stubBackend({ 'get_profile.php': ASHA, 'get_posts.php': [] });
    await renderProfile();
    expect(screen.getByText('No education added.')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Add education'));
    fireEvent.changeText(screen.getByPlaceholderText('School / University'), 'IIT Madras');
    fireEvent.changeText(screen.getByPlaceholderText('Degree (e.g. B.Tech, MBA)'), 'B.Tech');
    // The button's text holds the default end year. The start year is left alone and arrives in
    // the request as its default, 2018.
    fireEvent.press(screen.getByText('To: 2022'));
    fireEvent.press(screen.getByText(String(new Date().getFullYear())));
    fireEvent.press(screen.getByText('Save'));
    await flush();
    // `field` was not typed in and is sent as an empty string; the years are sent as strings.
    expect(backend.to('update_education.php')[0].body.education).toEqual([
      { school: 'IIT Madras', degree: 'B.Tech', field: '', year_from: '2018', year_to: String(new Date().getFullYear()) },
    ]);
    expect(screen.getByText('IIT Madras')).toBeTruthy();
    expect(screen.getByText(`2018 - ${new Date().getFullYear()}`)).toBeTruthy();
  });

  it('stores an education entry once when Save is tapped twice before the reply', async () => {
    const backend = stubBackend({ 'get_profile.php': ASHA, 'get_posts.php': [] });
    await renderProfile();
    fireEvent.press(screen.getByLabelText('Add education'));
    fireEvent.changeText(screen.getByPlaceholderText('School / University'), 'IIT Madras');
    // Both presses come before the first reply, with the form still open. A second request would
    // store the entry twice.
    fireEvent.press(screen.getByText('Save'));
    fireEvent.press(screen.getByText('Save'));
    await flush();
    expect(backend.to('update_education.php')).toHaveLength(1);
    expect(screen.getAllByText('IIT Madras')).toHaveLength(1);
  });

  // Rows that are not posts must be dropped before the list is cut to three. Cutting first would
  // take null, 11 and the string, leaving a single post; dropping first leaves 11, 12 and 13, with
  // 14 cut off.
  it('shows the first three posts as stored, with their counts, skipping rows that are not posts, and opens one in the feed', async () => {
    const posts = [
      null,
      { id: 11, description: '[SLIDES]:["a"]\n\ncaption', likes_count: 1, comments_count: 0 },
      'not a post',
      { id: 12, description: '[TITLE]:Hello\n\nBody' },
      { id: 13, description: 'third' },
      { id: 14, description: 'fourth' },
    ];
    stubBackend({ 'get_profile.php': ASHA, 'get_posts.php': posts });
    await renderProfile();
    // The markers at the start of a description appear as they are; this screen does not interpret
    // them.
    expect(screen.getByText('[SLIDES]:["a"]\n\ncaption')).toBeTruthy();
    expect(screen.getByText('[TITLE]:Hello\n\nBody')).toBeTruthy();
    expect(screen.queryByText('fourth')).toBeNull();
    expect(screen.getByText('1 likes · 0 comments')).toBeTruthy();
    // Posts 12 and 13 carry no counts, and missing counts read as 0.
    expect(screen.getAllByText('0 likes · 0 comments')).toHaveLength(2);
    fireEvent.press(screen.getByText('third'));
    // The numeric id goes out as text. `t` is a string of digits that lets the feed tell a
    // repeated opening of the same post from the earlier one.
    expect(mockPush).toHaveBeenCalledWith({ pathname: '/(tabs)/feed', params: { postId: '13', t: expect.stringMatching(/^\d+$/) } });
  });

  it('says when the posts could not be loaded, keeps shown posts through a failed reload, and fills them on "Try again"', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    let posts: unknown = FAIL;
    stubBackend({ 'get_profile.php': ASHA, 'get_posts.php': () => posts });
    const view = await renderProfile();
    expect(screen.getByText('Could not load posts. Check your connection.')).toBeTruthy();
    // Posts failing on their own must not hide the profile, which loaded.
    expect(screen.getByText('Asha Verma')).toBeTruthy();

    posts = [{ id: 11, description: 'first' }];
    fireEvent.press(screen.getByText('Try again'));
    await flush();
    expect(screen.getByText('first')).toBeTruthy();

    // Now there are posts on screen, so the same failure has to leave them there and show no
    // message.
    posts = FAIL;
    await act(async () => view.UNSAFE_getByType(require('react-native').ScrollView).props.refreshControl.props.onRefresh());
    await flush();
    expect(screen.getByText('first')).toBeTruthy();
    expect(screen.queryByText(/^Could not load/)).toBeNull();
    error.mockRestore();
  });

  it('gives a recruiter the résumé view of another user, and only there', async () => {
    // Overrides the role set in `beforeEach`; it must happen before the render, since the screen
    // reads storage on opening.
    await AsyncStorage.setItem('user_role', 'recruiter');
    stubBackend({ 'get_profile.php': (_b: unknown, q: URLSearchParams) => (q.get('id') === '6' ? ARJUN : ASHA), 'get_posts.php': [] });
    await renderProfile({ id: '6' });
    fireEvent.press(screen.getByText('Resume'));
    // The record has skills but an empty bio, so one heading appears and the other is left out.
    expect(screen.getByText('SKILLS')).toBeTruthy();
    expect(screen.queryByText('SUMMARY')).toBeNull();
    expect(screen.getByText('Download Resume as PDF')).toBeTruthy();

    // A second render makes `screen` refer to the new view, here the recruiter's own profile.
    await renderProfile({ id: '1' });
    expect(screen.queryByText('Resume')).toBeNull();
    expect(screen.getByText('Recruiter Dashboard')).toBeTruthy();
  });

  it('uploads a square profile photo and shows the address the backend answers', async () => {
    const backend = stubBackend({
      'get_profile.php': ASHA,
      'get_posts.php': [],
      'upload_avatar.php': { status: 'success', url: 'https://cdn/me.jpg' },
    });
    await renderProfile();
    fireEvent.press(screen.getByLabelText('Change photo'));
    await flush();
    // The crop asks for a square picture; the cover test expects 16 to 9 and a higher quality.
    expect(pickPhoto).toHaveBeenCalledWith({ crop: [1, 1], quality: 0.5 });
    const parts = backend.to('upload_avatar.php')[0].body;
    // The order of the parts is checked too: the user id comes before the file.
    expect(parts.map((p: { fieldName: string }) => p.fieldName)).toEqual(['user_id', 'image']);
    expect(parts[1]).toMatchObject({ uri: 'file:///picked.jpg', name: 'profile_1.jpg', type: 'image/jpeg' });
    // The shown address is the one from the reply, not the local file that was picked.
    expect(screen.getByLabelText('Profile photo').props.source).toEqual({ uri: 'https://cdn/me.jpg' });
    expect(alertMock).not.toHaveBeenCalled();
  });

  // A reply without an address raises no alert at all, which the undefined in the last column
  // stands for.
  it.each([
    ['a stored cover', { status: 'success', url: 'https://cdn/cover.jpg' }, ['Done', 'Cover photo updated!']],
    ['a reply without an address', { status: 'error' }, undefined],
    ['no connection', FAIL, ['Error', 'Could not upload cover photo']],
  ])('a cover upload answered with %s', async (_case, reply, alert) => {
    const backend = stubBackend({ 'get_profile.php': ASHA, 'get_posts.php': [], 'upload_avatar.php': () => reply });
    await renderProfile();
    // The label depends on whether a cover is already shown, so the pattern accepts either.
    fireEvent.press(screen.getByLabelText(/^(Add Cover Photo|Edit cover photo)$/));
    await flush();
    expect(pickPhoto).toHaveBeenCalledWith({ crop: [16, 9], quality: 0.8 });
    const parts = backend.to('upload_avatar.php')[0].body;
    // Text parts carry `string` and file parts carry `name`, so this reduces each part to one
    // comparable value.
    expect(parts.map((p: { fieldName: string; string?: string; name?: string }) => [p.fieldName, p.string ?? p.name])).toEqual([
      ['user_id', '1'],
      ['type', 'cover'],
      ['cover', 'cover.jpg'],
    ]);
    expect(lastAlert()).toEqual(alert);
    // "Edit" appears as text once a cover is in place, so it must be there after the stored cover
    // and in neither of the other cases.
    expect(screen.queryByText('Edit') !== null).toBe(alert?.[0] === 'Done');
  });

  it('stops on a refused photo access: silently for the photo, with a word for the cover', async () => {
    // Two single-use refusals, one for each tap; after them the mock goes back to granting access.
    (requestPhotoAccess as jest.Mock).mockResolvedValueOnce(false).mockResolvedValueOnce(false);
    const backend = stubBackend({ 'get_profile.php': ASHA, 'get_posts.php': [] });
    await renderProfile();
    fireEvent.press(screen.getByLabelText('Change photo'));
    await flush();
    expect(alertMock).not.toHaveBeenCalled();
    fireEvent.press(screen.getByLabelText(/^(Add Cover Photo|Edit cover photo)$/));
    await flush();
    expect(lastAlert()).toEqual(['Permission needed', 'Please allow photo library access']);
    // A refusal has to stop before the picker, not merely before the upload.
    expect(pickPhoto).not.toHaveBeenCalled();
    expect(backend.to('upload_avatar.php')).toHaveLength(0);
  });

  it('logs out only after the confirmation', async () => {
    stubBackend({ 'get_profile.php': ASHA, 'get_posts.php': [] });
    await renderProfile();
    fireEvent.press(screen.getByLabelText('Logout'));
    // The alert is mocked, so no dialog opens. The test takes the button list from its arguments
    // instead.
    const [title, text, buttons] = lastAlert();
    expect([title, text, buttons.map((b: { text: string; style: string }) => [b.text, b.style])]).toEqual([
      'Logout',
      'Are you sure you want to logout?',
      [['Cancel', 'cancel'], ['Logout', 'destructive']],
    ]);
    expect(logout).not.toHaveBeenCalled();
    // Calls the handler of the Logout button, standing in for the user's confirmation; before this
    // line `logout` must not have run.
    buttons[1].onPress();
    expect(logout).toHaveBeenCalledTimes(1);
  });
});

