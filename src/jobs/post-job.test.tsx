/*
 * Drives the job form through its labels and checks what leaves it: the requests recorded by the
 * fetch stub, the alerts shown and the router's replace calls. Each test stubs create_job.php
 * before rendering, fills the fields, presses a post button and then reads those records. The user
 * id comes from AsyncStorage, which is refilled before every test along with cleared mocks. Beyond
 * the request body, the tests pin which alert follows which answer, and what happens when a reply
 * is late or a button is tapped repeatedly.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { showAlert } from '@/platform/alert';
import { deferred, FAIL, NOT_JSON, WRITE_ANSWERS, stubFetch } from '@test/fetchStub';
import { BACKEND_BASE } from '@/settings';
import PostJobScreen from './post-job';

/**
 * The "mock" prefix is required: Jest lifts the factory below above this line and lets it refer
 * only to outside variables named that way. It is read when a screen calls useRouter, by which
 * time it is set.
 */
const mockReplace = jest.fn();
jest.mock('expo-router', () => ({ useRouter: () => ({ replace: mockReplace, back: jest.fn(), canGoBack: () => true }) }));
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('react-native-safe-area-context', () => ({ useSafeAreaInsets: () => ({ top: 0, bottom: 0, left: 0, right: 0 }) }));

const alertMock = showAlert as jest.Mock;

// Clearing drops recorded calls but keeps implementations. Tests here read the full list of alerts
// or its first entry, so calls left from an earlier test would break them. The id is stored again
// because one test removes it.
beforeEach(async () => {
  jest.clearAllMocks();
  await AsyncStorage.clear();
  await AsyncStorage.setItem('user_id', '2');
});

const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
/**
 * The async act waits for the promises the press sets off, such as the storage read and the
 * request, before the next assertion.
 */
const press = (label: string) => act(async () => {
  fireEvent.press(screen.getByLabelText(label));
});
/**
 * The spaces around the title are deliberate: later tests expect them unchanged both in the
 * request and in the field.
 */
const fillRequired = () => {
  type('Job Title', '  Android Dev ');
  type('Company Name', 'Zomato');
  type('Job Description', 'Build things.');
};

/**
 * Compared as a list because toEqual on objects ignores key order; this fixes the order of the 13
 * keys and rules out extras.
 */
const KEYS = [
  'user_id', 'title', 'company', 'location', 'job_type', 'experience', 'salary', 'description', 'skills',
  'is_walkin', 'walkin_date', 'walkin_time', 'walkin_address',
];

describe('the create_job.php body', () => {
  it.each([
    ['the switch never touched', [] as string[], false, ['', '', '']],
    ['the switch on, typed into', ['on', 'type'], true, ['Jan 25, 2027', '10 – 4', 'Cyber Hub']],
    ['typed into and then turned off', ['on', 'type', 'off'], false, ['Jan 25, 2027', '10 – 4', 'Cyber Hub']],
  ])('%s', async (_case, steps, walkin, texts) => {
    const api = stubFetch({ 'create_job.php': { status: 'success' } });
    render(<PostJobScreen />);
    fillRequired();
    // Steps run in the order given, since the walk-in fields are typed into only after the switch
    // is on.
    for (const step of steps) {
      if (step === 'on') fireEvent(screen.getByLabelText('Walk-in Interview'), 'valueChange', true);
      if (step === 'off') fireEvent(screen.getByLabelText('Walk-in Interview'), 'valueChange', false);
      if (step === 'type') {
        type('Walk-in Date', 'Jan 25, 2027');
        type('Walk-in Time', '10 – 4');
        type('Venue Address', 'Cyber Hub');
      }
    }
    // The section is gone from the screen, yet the third case still expects its texts in the body,
    // with is_walkin false. Hiding the fields must not clear them.
    if (steps.at(-1) === 'off') expect(screen.queryByText('Walk-in Details')).toBeNull();
    await press('Post Job Now');
    const [call] = api.to('create_job.php');
    expect(call.url).toBe(`${BACKEND_BASE}/create_job.php`);
    expect(call.init?.headers).toEqual({ 'Content-Type': 'application/json' });
    const body = api.body(call);
    expect(Object.keys(body)).toEqual(KEYS);
    expect(body).toEqual({
      user_id: '2', title: '  Android Dev ', company: 'Zomato', location: '', job_type: 'Full Time', experience: 'Fresher',
      salary: '', description: 'Build things.', skills: '',
      is_walkin: walkin, walkin_date: texts[0], walkin_time: texts[1], walkin_address: texts[2],
    });
  });

  // The skills text keeps its empty middle item, and the missing id is sent as null, not as an
  // empty text. This test presses "Post", the form's other button, which must send the same body.
  it('sends the chosen chips and the other texts as typed, and null without a stored id', async () => {
    await AsyncStorage.removeItem('user_id');
    const api = stubFetch({ 'create_job.php': { status: 'success' } });
    render(<PostJobScreen />);
    fillRequired();
    type('Location', 'Delhi, NCR');
    type('Salary / CTC (₹)', '5,00,000 per year');
    type('Key Skills (comma separated)', 'Kotlin, ,Compose');
    fireEvent.press(screen.getByLabelText('Internship'));
    fireEvent.press(screen.getByLabelText('5+ Years'));
    await press('Post');
    expect(api.body(api.to('create_job.php')[0])).toMatchObject({
      user_id: null, location: 'Delhi, NCR', job_type: 'Internship', experience: '5+ Years', salary: '5,00,000 per year', skills: 'Kotlin, ,Compose',
    });
  });
});

it.each([
  ['title', ['', 'Zomato', 'Text']],
  ['company', ['Dev', '', 'Text']],
  ['description', ['Dev', 'Zomato', '']],
])('without a %s it alerts and sends nothing; spaces count as filled', async (_field, [title, company, description]) => {
  const api = stubFetch({ 'create_job.php': { status: 'success' } });
  render(<PostJobScreen />);
  type('Job Title', title);
  type('Company Name', company);
  type('Job Description', description);
  await press('Post Job Now');
  expect(alertMock).toHaveBeenCalledWith('Missing info', 'Please fill Job Title, Company and Description.');
  expect(api.calls).toHaveLength(0);

  // Only the field left blank gets a space; the others keep their text. In the title case this
  // gives " ", "Zomato" and "Text", which is posted because the check does not trim.
  type('Job Title', title || ' ');
  type('Company Name', company || ' ');
  type('Job Description', description || ' ');
  await press('Post Job Now');
  expect(api.to('create_job.php')).toHaveLength(1);
});

// The backend's message is shown when there is one, with a fixed text in its place otherwise. An
// unreadable reply and a lost connection share one message.
it.each([
  ['a refusal with a message', { status: 'error', message: 'Your plan allows 3 jobs.' }, 'Your plan allows 3 jobs.'],
  ['a refusal without one', { status: 'failed' }, 'Could not post job.'],
  ['a reply that is not JSON', NOT_JSON, 'Connection failed.'],
  ['no connection', FAIL, 'Connection failed.'],
])('%s alerts "Error" and keeps the form', async (_case, answer, message) => {
  stubFetch({ 'create_job.php': answer });
  render(<PostJobScreen />);
  fillRequired();
  await press('Post Job Now');
  expect(alertMock).toHaveBeenCalledWith('Error', message);
  expect(screen.getByLabelText('Job Title').props.value).toBe('  Android Dev ');
  expect(mockReplace).not.toHaveBeenCalled();
});

it.each(WRITE_ANSWERS)('%s', async (_case, answer, outcome) => {
  stubFetch({ 'create_job.php': answer });
  render(<PostJobScreen />);
  fillRequired();
  await press('Post Job Now');
  // The outcome named by the shared table picks the expected title and message.
  const shown = { failed: ['Error', 'Connection failed.'], 'not-json': ['Error', 'Connection failed.'], refused: ['Error', 'x'], done: ['Job Posted! 🎉', 'Your job listing is now live.'] }[outcome];
  // The slice drops the buttons, and comparing the whole list also proves that exactly one alert
  // was shown.
  expect(alertMock.mock.calls.map((c) => c.slice(0, 2))).toEqual([shown]);
  expect(screen.getByLabelText('Job Title').props.value).toBe('  Android Dev ');
});

it('a reply that lands after the form was left alerts nothing and navigates nowhere', async () => {
  const held = deferred();
  stubFetch({ 'create_job.php': () => held.promise });
  const finish = () => held.resolve({ status: 'success' });
  const view = render(<PostJobScreen />);
  fillRequired();
  await press('Post Job Now');
  // Unmounting comes before the answer is released, so the reply finds no form to report to.
  view.unmount();
  await act(async () => finish());
  expect(alertMock).not.toHaveBeenCalled();
  expect(mockReplace).not.toHaveBeenCalled();
});

it('on success offers "View Jobs", which replaces the form with the Jobs tab', async () => {
  stubFetch({ 'create_job.php': { status: 'success' } });
  render(<PostJobScreen />);
  fillRequired();
  await press('Post Job Now');
  const [title, message, buttons] = alertMock.mock.calls[0];
  expect([title, message, buttons.map((b: { text: string }) => b.text)]).toEqual(['Job Posted! 🎉', 'Your job listing is now live.', ['View Jobs']]);
  // The alert is mocked, so nothing on screen can be tapped; the button's handler is called by
  // hand.
  buttons[0].onPress();
  expect(mockReplace).toHaveBeenCalledWith('/(tabs)/explore');
});

it('two taps while the post is under way send one post, and the form can post again after it', async () => {
  let finish: (v: unknown) => void = () => {};
  // Each request stores its own resolver in finish, so the test decides when the post ends.
  const api = stubFetch({ 'create_job.php': () => new Promise((r) => { finish = r; }) });
  render(<PostJobScreen />);
  fillRequired();
  // No await stands between the presses, so all of them land before the first post is answered.
  // The last uses the other button, which shows that both share one guard.
  await act(async () => {
    fireEvent.press(screen.getByLabelText('Post Job Now'));
    fireEvent.press(screen.getByLabelText('Post Job Now'));
    fireEvent.press(screen.getByLabelText('Post'));
  });
  expect(api.to('create_job.php')).toHaveLength(1);
  // A refusal ends the first post and must release the guard. The second post is left unanswered,
  // as only its being sent is counted.
  await act(async () => finish({ status: 'error' }));
  await press('Post Job Now');
  expect(api.to('create_job.php')).toHaveLength(2);
});
