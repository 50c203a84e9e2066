/*
 * Renders the dashboard against a stubbed network and checks what appears on screen, which
 * requests go out and which alerts come up. A test first fills `answers`, keyed by endpoint file
 * name, then mounts, presses controls by their accessibility label and reads the recorded `calls`.
 * The stub looks an answer up when a request is made, so a test can swap one halfway through.
 * Alerts are mocks that display nothing, so a confirmation goes on only when the test runs a
 * button's handler itself. Deferred answers hold a request open to exercise double presses and
 * replies that arrive out of order.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { showAlert, type AlertButton } from '@/platform/alert';
import { openUrl } from '@/platform/openUrl';
import { shareText } from '@/platform/share';
import { BACKEND_BASE } from '@/settings';
import { deferred, FAIL, HttpReply, stubFetch, type FetchCall, type StubAnswer } from '@test/fetchStub';
import { loadFailedText } from '@/shell/LoadFailed';
import RecruiterDashboard from './recruiter-dashboard';

/**
 * Jest lifts the `jest.mock` calls above the imports and lets their factories use outer variables
 * only when the name begins with `mock`. The factory reads this one when `useRouter` is called, by
 * which time it has been assigned.
 */
const mockPush = jest.fn();
jest.mock('expo-router', () => ({
  // Each call builds a new router object, but `push` is the one shared mock, so navigation can be
  // checked however often the screen renders.
  useRouter: () => ({ push: mockPush, back: jest.fn(), canGoBack: () => true, replace: jest.fn() }),
}));
// With no implementation the alert just records its arguments: title, text and buttons.
// `lastAlert` and `answerAlert` work from that record.
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('@/platform/share', () => ({ shareText: jest.fn(async () => true) }));
jest.mock('@/platform/openUrl', () => ({ openUrl: jest.fn(async () => true) }));
// Zero insets leave the header on its minimum top padding of 28.
jest.mock('react-native-safe-area-context', () => ({ useSafeAreaInsets: () => ({ top: 0, bottom: 0, left: 0, right: 0 }) }));

// Writes without an answer of their own succeed.
const NOT_JSON = new HttpReply(200, '<html>');
/**
 * Both are replaced before each test. They are the stub's own objects, so adding a key to
 * `answers` changes later replies and `calls` grows as requests are made.
 */
let answers: Record<string, StubAnswer>;
let calls: FetchCall[];

beforeEach(async () => {
  // Clearing empties the call history but keeps the implementations given in the factories, so
  // sharing and opening links still resolve to true.
  jest.clearAllMocks();
  // Without this, a `user_id` stored by one test would still be there for the test that expects no
  // stored id.
  await AsyncStorage.clear();
  // The outer parentheses are required: a statement starting with a brace would be parsed as a
  // block, not as a destructuring assignment.
  ({ answers, calls } = stubFetch({}, { status: 'success' }));
});

/**
 * Ids and counts mix numbers with numeric strings, and the last job has no count. The expected
 * tiles follow from this: 3 jobs, 2 active, 1 closed, and 2 + 1 + 0 = 3 applications.
 */
const JOBS = [
  { id: 501, title: 'Frontend Engineer', company: 'Zomato', location: 'Gurugram', job_type: 'Full Time', status: 'active', application_count: 2 },
  { id: '502', title: 'Product Designer', company: 'Zomato', location: 'Bengaluru', job_type: 'Full Time', status: 'active', application_count: '1' },
  { id: 503, title: 'Data Intern', company: 'Zomato', location: 'Remote', job_type: 'Internship', status: 'closed' },
];

/**
 * The first row has an empty headline and an empty status, which the screen must show as
 * "Professional" and "Applied"; the second has both filled in and a string id.
 */
const APPLICANTS = [
  { application_id: 801, id: 1, name: 'asha Verma', headline: '', location: 'Bengaluru', skills: 'SQL, Python', application_status: '' },
  { application_id: '802', id: 4, name: 'Vikram Singh', headline: 'Backend Engineer', application_status: 'shortlisted' },
];

async function mount(jobs: unknown = JOBS, userId: string | null = '2') {
  // Null leaves the key absent, while an empty string is really stored, so the two signed-out
  // cases stay distinct.
  if (userId !== null) await AsyncStorage.setItem('user_id', userId);
  // An answer the test has already set for the job list wins over the `jobs` argument.
  if (!('get_jobs.php' in answers)) answers['get_jobs.php'] = jobs;
  render(<RecruiterDashboard />);
  // The stored id is read and the jobs are fetched after the first render. This empty async `act`
  // lets those promises settle, so tests start from the loaded screen.
  await act(async () => {});
}

/**
 * A string label must match in full, so 'Jobs' finds the tab and not "My Jobs". Where a label
 * occurs more than once, `index` picks in tree order: on the overview 'Applicants' is both a tab
 * and a quick action, and index 0 is the tab because the tab bar comes first.
 */
const press = (label: string | RegExp, index = 0) =>
  act(async () => {
    fireEvent.press(screen.getAllByLabelText(label)[index]);
  });
/**
 * The tile's label holds name and value together, as in "Closed: 1", so one string checks both.
 */
const tile = (label: string) => screen.getByTestId(`stat-${label}`).props['aria-label'];
/**
 * Gives the argument list of the newest alert, so index 0 is the title, 1 the text and 2 the
 * buttons.
 */
const lastAlert = () => jest.mocked(showAlert).mock.calls.at(-1)!;
/** Presses a button of the last alert shown. */
const answerAlert = (text: string) =>
  act(async () => {
    // An alert without buttons gives an empty list here. A text that matches no button then throws
    // and fails the test, whereas a button without a handler, as Cancel may be, is simply pressed
    // to no effect.
    const buttons = (lastAlert()[2] ?? []) as AlertButton[];
    buttons.find((b) => b.text === text)!.onPress?.();
  });
/** The requests to one endpoint, each with its JSON body read. */
const sent = (file: string) =>
  calls.filter((c) => c.file === file).map((c) => ({ ...c, body: (c.init?.body ? JSON.parse(String(c.init.body)) : undefined) as unknown }));

describe('recruiter dashboard: jobs and overview', () => {
  it('loads the own jobs once and shows the tiles, three recent jobs and no "View all"', async () => {
    await mount();
    // Comparing the whole list of URLs also proves that the jobs were requested exactly once.
    expect(sent('get_jobs.php').map((c) => c.url.toString())).toEqual([`${BACKEND_BASE}/get_jobs.php?recruiter_id=2&my_jobs=1`]);
    expect([tile('Total Jobs'), tile('Open Jobs'), tile('Closed'), tile('Applications')]).toEqual([
      'Total Jobs: 3', 'Open Jobs: 2', 'Closed: 1', 'Applications: 3',
    ]);
    expect(screen.getByText('Recent Jobs')).toBeTruthy();
    // Three jobs are the boundary: all of them fit in the recent section, and the "View all" link
    // needs more than three.
    expect(screen.getAllByTestId('job-card')).toHaveLength(3);
    expect(screen.queryByText(/View all/)).toBeNull();
    expect(screen.queryByLabelText(/Delete /)).toBeNull(); // compact cards have no actions
  });

  it('offers "View all 4 jobs →" over four jobs and opens the Jobs tab with full cards', async () => {
    // The added job has no count, like Data Intern, which is why two cards read "0 applicants"
    // further down.
    await mount([...JOBS, { id: 504, title: 'QA', status: 'active' }]);
    expect(screen.getAllByTestId('job-card')).toHaveLength(3);
    await act(async () => {
      // This link has no accessibility label, so it is found by its text; the press event travels
      // up from the text to the enclosing pressable.
      fireEvent.press(screen.getByText('View all 4 jobs →'));
    });
    expect(screen.getAllByTestId('job-card')).toHaveLength(4);
    expect(screen.getByText('2 applicants')).toBeTruthy();
    expect(screen.getByText('1 applicant')).toBeTruthy();
    expect(screen.getAllByText('0 applicants')).toHaveLength(2);
  });

  it.each([
    ['no stored id', null],
    ['an empty stored id', ''],
  ])('with %s asks nothing and shows the empty overview instead of spinning', async (_case, id) => {
    await mount(JOBS, id);
    // The spinner is on from the first render and normally ends with a reply. Here no request is
    // made, so the missing id itself has to end it.
    expect(calls).toHaveLength(0);
    expect(screen.queryByTestId('dashboard-loading')).toBeNull();
    expect(screen.getByText('No jobs posted yet')).toBeTruthy();
  });

  it('with a reply that is not a list shows zero counters and "No jobs posted yet"', async () => {
    // The request succeeds and only its shape is wrong, so the result is an empty board with
    // counters, not the load failure of the next test.
    await mount({ status: 'error' });
    expect(tile('Total Jobs')).toBe('Total Jobs: 0');
    expect(screen.getByText('No jobs posted yet')).toBeTruthy();
  });

  it('with no connection shows no counters, only that the jobs could not load', async () => {
    await mount(FAIL);
    expect(screen.queryByLabelText(/^(Total Jobs|Open Jobs|Closed|Applications): /)).toBeNull();
    expect(screen.getByText(loadFailedText('jobs'))).toBeTruthy();
  });

  it('closes, reopens and deletes a job after confirming, moving the counters each time', async () => {
    await mount();
    await press('Jobs');
    await press('Close Frontend Engineer');
    expect(lastAlert()[0]).toBe('Close Job?');
    await answerAlert('Cancel');
    // The question alone sends nothing, and neither does Cancel; the next press has to ask again.
    expect(sent('admin_update_job.php')).toHaveLength(0);

    await press('Close Frontend Engineer');
    await answerAlert('Close Job');
    // Comparing serialized text pins down the key order and the id's type, which `toEqual` would
    // only partly do. The number 501 stays a number here, and '502' stays a string in the deletion
    // below.
    expect(JSON.stringify(sent('admin_update_job.php')[0].body)).toBe('{"job_id":501,"status":"closed","user_id":"2"}');
    expect(screen.getByLabelText('Reopen Frontend Engineer')).toBeTruthy();

    await press('Reopen Data Intern');
    expect(lastAlert()[0]).toBe('Reopen Job?');
    await answerAlert('Reopen');
    expect(sent('admin_update_job.php')[1].body).toEqual({ job_id: 503, status: 'active', user_id: '2' });

    await press('Delete Product Designer');
    expect(lastAlert().slice(0, 2)).toEqual(['Delete Job', 'Permanently delete "Product Designer"?']);
    await answerAlert('Delete');
    expect(JSON.stringify(sent('admin_delete_job.php')[0].body)).toBe('{"job_id":"502","user_id":"2"}');
    expect(screen.queryByText('Product Designer')).toBeNull();

    await press('Overview');
    // Closing job 501 gives 1 open and 2 closed, reopening 503 gives 2 and 1, and deleting the
    // open job 502 with its one application leaves 2 jobs, 1 open, 1 closed and 2 applications.
    expect([tile('Total Jobs'), tile('Open Jobs'), tile('Closed'), tile('Applications')]).toEqual([
      'Total Jobs: 2', 'Open Jobs: 1', 'Closed: 1', 'Applications: 2',
    ]);
  });

  // Each row holds one reply used for both writes, then the alert text expected for the close and
  // for the delete. A server message replaces the two default texts; without one they differ by
  // action.
  it.each([
    ['no connection', FAIL, 'Could not update job status', 'Could not delete job'],
    ['a refusal with a message', { status: 'error', message: 'Not allowed for this account.' }, 'Not allowed for this account.', 'Not allowed for this account.'],
    ['a refusal without a message', { status: 'denied' }, 'Could not update job status', 'Could not delete job'],
  ])('a close and a delete answered with %s show "Error" and change nothing', async (_case, reply, closeText, deleteText) => {
    answers['admin_update_job.php'] = reply;
    answers['admin_delete_job.php'] = reply;
    await mount();
    await press('Jobs');
    await press('Close Frontend Engineer');
    await answerAlert('Close Job');
    expect(lastAlert().slice(0, 2)).toEqual(['Error', closeText]);
    await press('Delete Frontend Engineer');
    await answerAlert('Delete');
    expect(lastAlert().slice(0, 2)).toEqual(['Error', deleteText]);
    // The label still offers Close, so the status was not switched ahead of the server's answer.
    expect(screen.getByLabelText('Close Frontend Engineer')).toBeTruthy();
    await press('Overview');
    expect([tile('Total Jobs'), tile('Open Jobs'), tile('Closed')]).toEqual(['Total Jobs: 3', 'Open Jobs: 2', 'Closed: 1']);
  });

  it('counts a reply that is not JSON as done', async () => {
    // The HTTP status is 200 and only the body cannot be parsed, which the dashboard treats as a
    // completed write.
    answers['admin_update_job.php'] = NOT_JSON;
    await mount();
    await press('Jobs');
    await press('Close Frontend Engineer');
    await answerAlert('Close Job');
    expect(screen.getByLabelText('Reopen Frontend Engineer')).toBeTruthy();
  });

  it('sends one close for two confirmations in one frame', async () => {
    // The unanswered request keeps the first close in flight while the second confirmation
    // arrives.
    const held = deferred();
    answers['admin_update_job.php'] = () => held.promise;
    await mount();
    await press('Jobs');
    await press('Close Frontend Engineer');
    // The handler is taken once and called twice inside a single `act`, so no render happens in
    // between. A guard kept in React state would still show its old value on the second call.
    const confirm = ((lastAlert()[2] ?? []) as AlertButton[]).find((b) => b.text === 'Close Job')!;
    await act(async () => {
      confirm.onPress!();
      confirm.onPress!();
    });
    expect(sent('admin_update_job.php')).toHaveLength(1);
    // Answering the held request inside `act` lets the state update it causes finish before the
    // test ends.
    await act(async () => held.resolve({ status: 'success' }));
  });

  it('shares a job and refreshes the list by a pull', async () => {
    await mount();
    await press('Jobs');
    await press('Share Frontend Engineer');
    expect(shareText).toHaveBeenCalledWith(expect.stringMatching(/^🚀 We're hiring! Frontend Engineer at Zomato\n📍 Gurugram\n\n/), 'Frontend Engineer at Zomato');

    const held = deferred();
    // Set after mounting, so the first load is answered at once and only the refresh is held.
    answers['get_jobs.php'] = () => held.promise;
    await act(async () => {
      // A pull gesture cannot be made in this renderer, so the handler is taken from the refresh
      // control handed to the list.
      screen.UNSAFE_getByType(require('react-native').FlatList).props.refreshControl.props.onRefresh();
    });
    // During a reload the spinner takes the place of the list, and the new rows appear once the
    // reply lands.
    expect(screen.getByTestId('dashboard-loading')).toBeTruthy();
    await act(async () => held.resolve([{ id: 600, title: 'New role', status: 'active' }]));
    expect(screen.getByText('New role')).toBeTruthy();
  });

  it('"Invite People" without jobs asks for one first', async () => {
    await mount([]);
    await press('Invite People');
    expect(lastAlert().slice(0, 2)).toEqual(['No Jobs', 'Post a job first before inviting people.']);
  });
});

describe('recruiter dashboard: applicants', () => {
  it('loads a job\'s applicants from its count and shows badges, skills and controls by status', async () => {
    answers['get_applicants.php'] = APPLICANTS;
    await mount();
    await press('Jobs');
    await press('Applicants of Frontend Engineer');
    expect(sent('get_applicants.php')[0].url.toString()).toBe(`${BACKEND_BASE}/get_applicants.php?job_id=501&recruiter_id=2`);
    // Cards come in the order of the reply, so the two names can be bound by position.
    const [asha, vikram] = screen.getAllByTestId('applicant-card');
    // The avatar initial is upper case although the name begins with a small letter; the
    // invitation list further down keeps the case as it is.
    expect(within(asha).getByText('A')).toBeTruthy();
    expect(within(asha).getByText('Professional')).toBeTruthy();
    expect(within(asha).getByText('Applied')).toBeTruthy();
    expect(within(asha).getByText('Python')).toBeTruthy();
    expect(within(asha).getByLabelText('Shortlist')).toBeTruthy();
    expect(within(vikram).getByText('Shortlisted')).toBeTruthy();
    // A shortlisted applicant can no longer be shortlisted but can still be hired.
    expect(within(vikram).queryByLabelText('Shortlist')).toBeNull();
    expect(within(vikram).getByLabelText('Hire')).toBeTruthy();

    await act(async () => {
      fireEvent.press(within(asha).getByLabelText('Message'));
    });
    // Route parameters are strings: the numeric id 1 becomes '1', and a missing picture becomes an
    // empty string.
    expect(mockPush).toHaveBeenCalledWith({ pathname: '/chat-thread', params: { recipientId: '1', recipientName: 'asha Verma', recipientPic: '' } });
    await act(async () => {
      fireEvent.press(within(asha).getByLabelText('Profile'));
    });
    expect(mockPush).toHaveBeenCalledWith({ pathname: '/(tabs)/profile', params: { id: '1' } });
  });

  it('hires after confirming; a refusal keeps the row as it was', async () => {
    answers['get_applicants.php'] = APPLICANTS;
    answers['update_application_status.php'] = { status: 'error', message: 'Not allowed for this account.' };
    await mount();
    await press('Applicants');
    await press('Applicants of Frontend Engineer');
    // Both rows offer Hire; index 0 is the first applicant's.
    await press('Hire', 0);
    expect(lastAlert().slice(0, 2)).toEqual(['Mark as Hired asha Verma?', 'This will update their application status to "hired".']);
    await answerAlert('Mark as Hired');
    expect(lastAlert().slice(0, 2)).toEqual(['Error', 'Not allowed for this account.']);
    expect(within(screen.getAllByTestId('applicant-card')[0]).getByText('Applied')).toBeTruthy();

    // The same row is tried again with a new answer, so this attempt is the second recorded
    // request, read at index 1 below.
    answers['update_application_status.php'] = { status: 'success' };
    await press('Hire', 0);
    await answerAlert('Mark as Hired');
    expect(JSON.stringify(sent('update_application_status.php')[1].body)).toBe('{"application_id":801,"status":"hired","recruiter_id":"2"}');
    const asha = screen.getAllByTestId('applicant-card')[0];
    expect(within(asha).getByText('Hired')).toBeTruthy();
    expect(within(asha).queryByLabelText('Hire')).toBeNull();
    expect(within(asha).queryByLabelText('Shortlist')).toBeNull();
  });

  it('shows the applicants of the last chip tapped when an older reply arrives later', async () => {
    const first = deferred();
    const second = deferred();
    // The answer depends on the job in the URL: 501 gets the first deferred reply and the other
    // job the second.
    answers['get_applicants.php'] = (u: string) => (new URL(u).searchParams.get('job_id') === '501' ? first.promise : second.promise);
    await mount();
    await press('Applicants');
    await press('Applicants of Frontend Engineer');
    await press('Applicants of Product Designer');
    // The replies are released in reverse order, so the older one lands last and would overwrite
    // the list if arrival order decided.
    await act(async () => second.resolve([APPLICANTS[1]]));
    await act(async () => first.resolve([APPLICANTS[0]]));
    expect(screen.getByText('Vikram Singh')).toBeTruthy();
    expect(screen.queryByText('asha Verma')).toBeNull();
  });

  it('opens the résumé without a token and says so when it cannot', async () => {
    answers['get_applicants.php'] = APPLICANTS;
    await mount();
    await press('Applicants');
    await press('Applicants of Frontend Engineer');
    // Applies to the next call only and must be set before the press that uses it; later calls
    // resolve to true again.
    jest.mocked(openUrl).mockResolvedValueOnce(false);
    await press('CV', 0);
    expect(openUrl).toHaveBeenCalledWith(`${BACKEND_BASE}/generate_resume.php?user_id=1&format=pdf&download=1`);
    expect(lastAlert().slice(0, 2)).toEqual(['CV Download', 'Could not open the CV of asha Verma.']);
  });

  it('a reply that is not a list shows "No applicants yet" with a share button for the chosen job', async () => {
    answers['get_applicants.php'] = { rows: 1 };
    await mount();
    await press('Applicants');
    await press('Applicants of Product Designer');
    expect(screen.getByText('No applicants yet')).toBeTruthy();
    // This button belongs to the empty applicants view and shares the job whose chip was tapped,
    // not the first in the list.
    await press('Share Job');
    expect(shareText).toHaveBeenCalledWith(expect.stringContaining('Product Designer at Zomato'), 'Product Designer at Zomato');
  });
});

describe('recruiter dashboard: invitations', () => {
  // Ids start at 100 and names at "person 0", so rows are distinct and share the same initial.
  const people = (n: number) => Array.from({ length: n }, (_, i) => ({ id: 100 + i, name: `person ${i}`, headline: '' }));

  // The tab change comes first because the compact cards on the overview have no invite button.
  async function openSheetFor(title: string) {
    await press('Jobs');
    await press(`Invite people to ${title}`);
  }
  const type = (text: string) =>
    act(async () => {
      // The whole text arrives as one change event, so typing 'arj' stands for one search, not
      // three.
      fireEvent.changeText(screen.getByPlaceholderText('Search by name or skill...'), text);
    });

  it('keeps the first 10 rows, sends nothing for blanks, and keeps the rows only when the same search fails', async () => {
    answers['search_users.php'] = people(25);
    await mount();
    await openSheetFor('Frontend Engineer');
    expect(screen.getByText('Type a name to find professionals')).toBeTruthy();
    await type('pe rs');
    // The space has to be sent as %20, not as a plus sign.
    expect(sent('search_users.php')[0].url.toString()).toBe(`${BACKEND_BASE}/search_users.php?q=pe%20rs&viewer_id=2`);
    expect(screen.getAllByTestId('invite-result')).toHaveLength(10);
    expect(screen.getAllByText('p')).toHaveLength(10); // the initial keeps its case

    answers['search_users.php'] = FAIL;
    // The text is unchanged and only the answer fails, so the ten rows still belong to the query
    // and stay. One more letter makes a new query, and its failure clears them.
    await type('pe rs');
    expect(screen.getAllByTestId('invite-result')).toHaveLength(10);
    await type('pe rso');
    expect(screen.queryAllByTestId('invite-result')).toHaveLength(0);
    expect(screen.getByText(loadFailedText('people'))).toBeTruthy();

    await type('   ');
    // Three requests: 'pe rs', the same text again, and 'pe rso'. The blank text adds none.
    expect(sent('search_users.php')).toHaveLength(3);
    expect(screen.getByText('No results for "   "')).toBeTruthy();
  });

  it('stays open through the back action and sits above the keyboard', async () => {
    const { KeyboardAvoidingView, Modal } = require('react-native');
    answers['search_users.php'] = [{ id: 6, name: 'Arjun Rao' }];
    await mount();
    await openSheetFor('Frontend Engineer');
    await type('arj');
    await act(async () => {
      // Android's back action reaches a modal through this callback, so calling it stands in for
      // the back button.
      screen.UNSAFE_getByType(Modal).props.onRequestClose();
    });
    expect(screen.getByPlaceholderText('Search by name or skill...').props.value).toBe('arj');
    expect(screen.getByText('Arjun Rao')).toBeTruthy();
    const field = screen.getByPlaceholderText('Search by name or skill...');
    const avoider = screen.UNSAFE_getByType(KeyboardAvoidingView);
    expect(avoider.props.behavior).toBe('padding');
    // Identity with the field found earlier shows that the search box really sits inside the
    // keyboard-avoiding view.
    expect(within(avoider).getByPlaceholderText('Search by name or skill...')).toBe(field);
  });

  it('drops a reply to an older text that arrives after the newer one', async () => {
    const older = deferred();
    // Only the query 'a' is held back; the longer text is answered at once and so overtakes it.
    answers['search_users.php'] = (u: string) => (new URL(u).searchParams.get('q') === 'a' ? older.promise : [{ id: 6, name: 'Arjun Rao' }]);
    await mount();
    await openSheetFor('Frontend Engineer');
    await type('a');
    expect(screen.getByText('No results for "a"')).toBeTruthy();
    await type('ar');
    await act(async () => older.resolve(people(3)));
    expect(screen.getByText('Arjun Rao')).toBeTruthy();
    expect(screen.queryByText('person 0')).toBeNull();
  });

  it('invites with the exact JSON message for the chosen job and closes the sheet', async () => {
    answers['search_users.php'] = [{ id: 6, name: 'Arjun Rao', headline: 'React Native Developer' }];
    await mount();
    await openSheetFor('Data Intern');
    // A closed job has no chip: nothing is highlighted but it stays the invitation's job.
    expect(screen.getByText('Select job:')).toBeTruthy();
    expect(screen.queryByLabelText('Invite for Data Intern')).toBeNull();
    expect(screen.getByLabelText('Invite for Frontend Engineer')).not.toBeSelected();
    await type('arj');
    await press('Invite Arjun Rao');
    const msg = sent('send_message.php')[0].body as Record<string, unknown>;
    // The keys are compared in order, so the shape of the JSON is fixed as well as its values. The
    // sender is the stored string and the receiver keeps the number from the search reply.
    expect(Object.keys(msg)).toEqual(['sender_id', 'receiver_id', 'message']);
    expect(msg).toMatchObject({ sender_id: '2', receiver_id: 6 });
    expect(msg.message).toContain('position of **Data Intern** at **Zomato**.');
    expect(lastAlert().slice(0, 2)).toEqual(['Invitation Sent! ✅', 'Arjun Rao has been invited to apply for Data Intern.']);

    // A successful invitation closes the sheet, unlike the refused one in the next test.
    expect(screen.queryByPlaceholderText('Search by name or skill...')).toBeNull();
    // The sheet opens afresh with an empty search.
    await press('Overview');
    await press('Invite People');
    expect(screen.getByText('Type a name to find professionals')).toBeTruthy();
  });

  it('with one job offers no job choice; a refusal keeps the sheet; a job deleted meanwhile sends nothing', async () => {
    answers['search_users.php'] = [{ id: 6, name: 'Arjun Rao' }];
    answers['send_message.php'] = { status: 'error', message: 'Unknown recipient.' };
    // The only job is a closed one. Inviting from the overview takes the first job whatever its
    // status, and a single job leaves nothing to choose.
    await mount([JOBS[2]]);
    await press('Invite People');
    expect(screen.queryByText('Select job:')).toBeNull();
    await type('arj');
    await press('Invite Arjun Rao');
    expect(lastAlert().slice(0, 2)).toEqual(['Error', 'Unknown recipient.']);
    expect(screen.getByText('Arjun Rao')).toBeTruthy();
    expect((sent('send_message.php')[0].body as { message: string }).message).toContain('**Data Intern**');

    // The job's deletion completes while the sheet is open for it.
    await press('Close invitation');
    // Holding the deletion keeps the job listed long enough to open the sheet for it.
    const deletion = deferred();
    answers['admin_delete_job.php'] = () => deletion.promise;
    await press('Jobs');
    await press('Delete Data Intern');
    await answerAlert('Delete');
    await press('Invite people to Data Intern');
    await type('arj');
    // The job now leaves the board while the sheet still refers to it, which is the state the next
    // press must handle.
    await act(async () => deletion.resolve({ status: 'success' }));
    await press('Invite Arjun Rao');
    expect(lastAlert().slice(0, 2)).toEqual(['Error', 'This job is no longer available.']);
    // The one message is the refused invitation from the first half of the test; the second
    // attempt stopped before any request.
    expect(sent('send_message.php')).toHaveLength(1);
  });
});
