/*
 * Tests the milestones screen as each side of a gig sees it: what is listed and summed, which step
 * a viewer may take, and how a new milestone is added. Viewer '1' matches the owner of `GIG` and
 * acts as the client, viewer '6' as the freelancer. `show` renders one load against stubbed
 * replies, after which a test can swap entries of `stub.answers` to decide how the next write or
 * reload ends. Counting the `get_milestones.php` requests tells whether the screen loaded again: 1
 * is the first load, 2 means one reload.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { showAlert } from '@/platform/alert';
import { FAIL, HttpReply, stubFetch } from '@test/fetchStub';
import { OnScreen } from '@test/focusStub';
import MilestonesScreen from './milestones';

jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));
/**
 * The factory below may name it because of its `mock` prefix, which Jest demands of outer
 * variables there. It is read at each hook call, so a test sets it before `show`.
 */
let mockParams: Record<string, string | string[]> = {};
jest.mock('expo-router', () => ({
  useRouter: () => ({ push: jest.fn(), back: jest.fn(), canGoBack: () => true, replace: jest.fn() }),
  useLocalSearchParams: () => mockParams,
  useFocusEffect: (effect: () => void) => jest.requireActual('@test/focusStub').useFocusEffect(effect),
}));

const alert = showAlert as jest.Mock;
const metrics = { frame: { x: 0, y: 0, width: 400, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
/**
 * Holds only for an alert that was given buttons; the plain error alerts pass two arguments and
 * leave this undefined.
 */
const lastButtons = () => alert.mock.calls[alert.mock.calls.length - 1][2] as { text: string; onPress?: () => void }[];
const press = (text: string) => act(() => lastButtons().find((b) => b.text === text)!.onPress?.());

const GIG = { id: 12, user_id: 1, title: 'Menu card' };
/**
 * The amounts come as a number, a whole text and a decimal text, and still add up to 500 + 1000 +
 * 500 = 2000. The statuses leave one step for each side: the submitted row waits for the client,
 * the pending one for the freelancer.
 */
const LIST = [
  { id: 1, title: 'Sketches', amount: 500, status: 'approved' },
  { id: 2, title: 'Print files', amount: '1000', status: 'submitted', due_date: 'Jan 5' },
  { id: 3, title: 'Social posts', amount: '500.00', status: 'pending' },
];

/**
 * Creating succeeds unless a test replaces that answer. `update_milestone.php` has no answer here,
 * so a test that confirms a step sets one first.
 */
async function show(reply: unknown, viewer = '1') {
  await AsyncStorage.setItem('user_id', viewer);
  const stub = stubFetch({ 'get_milestones.php': reply, 'create_milestone.php': { status: 'success' } });
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <MilestonesScreen />
    </SafeAreaProvider>,
    { wrapper: OnScreen },
  );
  await screen.findByText(/Velmor tracks project progress only/);
  return stub;
}

/**
 * 'Add milestone' with a small m opens the sheet, and 'Add Milestone' below sends it. Names given
 * as strings match by exact case, so the two must not be mixed up.
 */
const fillSheet = (title: string, amount: string) => {
  fireEvent.press(screen.getByRole('button', { name: 'Add milestone' }));
  fireEvent.changeText(screen.getByLabelText('Milestone Title'), title);
  fireEvent.changeText(screen.getByLabelText('Amount (₹)'), amount);
};
const addButton = () => screen.getByRole('button', { name: 'Add Milestone' });

beforeEach(async () => {
  alert.mockClear();
  mockParams = { gigId: '12' };
  await AsyncStorage.clear();
});

describe('milestones screen', () => {
  it('keeps a crafted gig id inside its own query key', async () => {
    mockParams = { gigId: '12&user_id=99' };
    const stub = await show({ gig: GIG, milestones: [] });
    expect(stub.to('get_milestones.php')[0].url).toMatch(/\?gig_id=12%26user_id%3D99&user_id=1$/);
  });

  it('sums the amounts and fills the bar to the approved share', async () => {
    await show({ gig: GIG, milestones: LIST });
    expect(screen.getByText('₹500 approved')).toBeTruthy();
    expect(screen.getByText('₹2,000 total')).toBeTruthy();
    // 500 approved of 2000 in total is 25%.
    expect(screen.getByTestId('progress-fill')).toHaveStyle({ width: '25%' });
    expect(screen.getByText(' Due: Jan 5')).toBeTruthy();
    // No line below the last stage; the one below an approved stage is in the primary colour.
    expect(screen.getAllByTestId('milestone-connector')).toHaveLength(2);
    expect(screen.getAllByTestId('milestone-connector')[0]).toHaveStyle({ backgroundColor: '#1B2A3F' });
  });

  // The columns after the name are the viewer's id, the step buttons expected, the number of
  // awaiting notes and the text of an empty list. 'Mark Submitted' is expected for neither side,
  // as no row of `LIST` is in progress.
  it.each([
    ['the client', '1', ['Approve'], 0, 'Add milestones to track project progress.'],
    ['the freelancer', '6', ['Start'], 1, 'The client will add milestones for this project.'],
  ])('offers %s only its own steps', async (_, viewer, buttons, awaiting, emptyText) => {
    await show({ gig: GIG, milestones: LIST }, viewer);
    for (const label of ['Start', 'Mark Submitted', 'Approve']) {
      expect(screen.queryAllByRole('button', { name: label })).toHaveLength(buttons.includes(label) ? 1 : 0);
    }
    expect(screen.queryAllByText('Awaiting client approval')).toHaveLength(awaiting);
    expect(screen.queryAllByRole('button', { name: 'Add milestone' })).toHaveLength(viewer === '1' ? 1 : 0);
    screen.unmount();
    await show({ gig: GIG, milestones: [] }, viewer);
    expect(screen.getByText(emptyText)).toBeTruthy();
  });

  it('treats everyone as the other side when the reply has no gig', async () => {
    // Viewer '1' would own the gig, but without a gig there is no owner to compare with, so the
    // freelancer's Start appears.
    await show({ milestones: LIST, gig: null });
    expect(screen.queryByTestId('milestone-summary')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Add milestone' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Start' })).toBeTruthy();
  });
});

describe('a milestone step', () => {
  it('asks first, sends nothing on Cancel, and reloads after Confirm', async () => {
    const stub = await show({ gig: GIG, milestones: LIST }, '6');
    // Not a status record at all, yet the step counts as done: the test expects a reload and no
    // error.
    stub.answers['update_milestone.php'] = '<done>';
    fireEvent.press(screen.getByRole('button', { name: 'Start' }));
    expect(alert).toHaveBeenLastCalledWith('Update Status', 'Mark this milestone as "in progress"?', expect.any(Array));
    press('Cancel');
    expect(stub.to('update_milestone.php')).toHaveLength(0);
    fireEvent.press(screen.getByRole('button', { name: 'Start' }));
    press('Confirm');
    await waitFor(() => expect(stub.to('get_milestones.php')).toHaveLength(2));
    expect(stub.body(stub.to('update_milestone.php')[0])).toEqual({ milestone_id: 3, status: 'in_progress', user_id: '6' });
    // Two alerts in all, one question for each press of Start; a third would be an error.
    expect(alert).toHaveBeenCalledTimes(2);
  });

  it.each([
    [{ status: 'error', message: 'This step belongs to the other side.' }, 'This step belongs to the other side.'],
    [{ status: 'error' }, 'Could not update the milestone.'],
  ])('shows a refused step (%j) and leaves the screen as it was', async (reply, text) => {
    const stub = await show({ gig: GIG, milestones: LIST }, '6');
    stub.answers['update_milestone.php'] = reply;
    fireEvent.press(screen.getByRole('button', { name: 'Start' }));
    press('Confirm');
    await waitFor(() => expect(alert).toHaveBeenLastCalledWith('Error', text));
    expect(stub.to('get_milestones.php')).toHaveLength(1);
  });

  it('keeps the milestones when the reload after a step fails', async () => {
    const stub = await show({ gig: GIG, milestones: LIST }, '6');
    // The step itself succeeds and only the reload fails, so the rows already shown must survive.
    Object.assign(stub.answers, { 'update_milestone.php': { status: 'success' }, 'get_milestones.php': FAIL });
    fireEvent.press(screen.getByRole('button', { name: 'Start' }));
    press('Confirm');
    await waitFor(() => expect(stub.to('get_milestones.php')).toHaveLength(2));
    expect(screen.getByText('Sketches')).toBeTruthy();
    expect(screen.getByText('Menu card')).toBeTruthy();
    expect(screen.queryByText('Try again')).toBeNull();
  });

  it('does not reload after a failed request, and sends once while its request runs', async () => {
    const stub = await show({ gig: GIG, milestones: LIST }, '1');
    stub.answers['update_milestone.php'] = FAIL;
    fireEvent.press(screen.getByRole('button', { name: 'Approve' }));
    expect(lastButtons().map((b) => b.text)).toEqual(['Cancel', 'Confirm']);
    // Kept in a variable to call it twice within one `act`. No render happens between the calls,
    // so a lock held only in rendered state would let both requests out.
    const confirm = lastButtons()[1].onPress!;
    await act(async () => {
      confirm();
      confirm();
    });
    expect(stub.to('update_milestone.php')).toHaveLength(1);
    expect(stub.to('get_milestones.php')).toHaveLength(1);
  });
});

describe('adding a milestone', () => {
  // 'soon' has no leading number and reads as NaN; like 0, it fails the check for being greater
  // than 0.
  it.each([
    ['', '500', 'Required', 'Please fill title and amount.'],
    ['Design', '0', 'Invalid Amount', 'Milestone amount must be greater than 0'],
    ['Design', 'soon', 'Invalid Amount', 'Milestone amount must be greater than 0'],
  ])('refuses title %j with amount %j without sending', async (title, amount, heading, text) => {
    const stub = await show({ gig: GIG, milestones: [] });
    fillSheet(title, amount);
    fireEvent.press(addButton());
    expect(alert).toHaveBeenCalledWith(heading, text);
    expect(stub.to('create_milestone.php')).toHaveLength(0);
  });

  it.each([
    ['a refusal', { status: 'error', message: 'Only the client can add milestones.' }, 'Only the client can add milestones.'],
    ['a refusal without a message', { status: 'nope' }, 'Could not add milestone.'],
    ['a failed request', FAIL, 'Could not add milestone.'],
    ['an error page', new HttpReply(500, '<html>Internal Server Error</html>'), 'Could not add milestone.'],
  ])('keeps the sheet and its texts after %s', async (_, reply, text) => {
    const stub = await show({ gig: GIG, milestones: [] });
    stub.answers['create_milestone.php'] = reply;
    fillSheet('Design', '2500');
    fireEvent.press(addButton());
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Error', text));
    // The text typed before the refusal is still there, so the person can try again without
    // retyping.
    expect(screen.getByLabelText('Milestone Title').props.value).toBe('Design');
    expect(stub.to('get_milestones.php')).toHaveLength(1);
  });

  it('adds once for a double tap, then empties the sheet and reloads; closing keeps the texts', async () => {
    const stub = await show({ gig: GIG, milestones: [] });
    // A single space counts as a title, because `checkMilestone` compares it with '' untrimmed.
    // The amount keeps its comma in the field and loses it only in the request, where '2,500'
    // becomes '2500'.
    fillSheet(' ', '2,500');
    fireEvent.press(screen.getByRole('button', { name: 'Close milestone sheet' }));
    fireEvent.press(screen.getByRole('button', { name: 'Add milestone' }));
    expect(screen.getByLabelText('Amount (₹)').props.value).toBe('2,500');
    // Both taps land before the screen renders again, as a quick double tap can.
    await act(async () => {
      fireEvent.press(addButton());
      fireEvent.press(addButton());
    });
    expect(stub.to('create_milestone.php')).toHaveLength(1);
    expect(stub.body(stub.to('create_milestone.php')[0])).toEqual({
      gig_id: '12', user_id: '1', title: ' ', description: '', amount: '2500', due_date: '',
    });
    await waitFor(() => expect(stub.to('get_milestones.php')).toHaveLength(2));
    // Success empties the form, unlike closing, so the reopened sheet starts blank.
    fireEvent.press(screen.getByRole('button', { name: 'Add milestone' }));
    expect(screen.getByLabelText('Milestone Title').props.value).toBe('');
  });
});
