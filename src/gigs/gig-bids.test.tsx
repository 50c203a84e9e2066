/*
 * Tests the received-bids screen from the outside: each test opens it against canned server
 * replies, presses its buttons and checks what is drawn, sent or announced. `show` stores the
 * viewer's id before rendering, because that id decides who owns the gig, and returns once the
 * first load is drawn. Alerts are mocked, so a test plays the person's choice by calling the
 * handler of a button from the last alert. The alert mock, `mockReplace`, `mockParams` and the
 * storage are shared and reset before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { showAlert } from '@/platform/alert';
import { deferred, FAIL, NOT_JSON, HttpReply, stubFetch } from '@test/fetchStub';
import { leaveScreen, OnScreen } from '@test/focusStub';
import GigBidsScreen from './gig-bids';

jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));
/**
 * Jest lifts `jest.mock` above the declarations and lets its factory name outer variables only
 * when they start with `mock`. The router factory reads these inside functions, so the values
 * exist by the time a hook is called.
 */
const mockPush = jest.fn();
const mockReplace = jest.fn();
/**
 * Read again at every `useLocalSearchParams` call, so a test must assign it before `show` renders
 * the screen.
 */
let mockParams: Record<string, string | string[]> = {};
jest.mock('expo-router', () => ({
  useRouter: () => ({ push: mockPush, back: jest.fn(), canGoBack: () => true, replace: mockReplace }),
  useLocalSearchParams: () => mockParams,
  useFocusEffect: (effect: () => void) => jest.requireActual('@test/focusStub').useFocusEffect(effect),
}));

const alert = showAlert as jest.Mock;
const metrics = { frame: { x: 0, y: 0, width: 400, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
/**
 * The third argument of `showAlert` is the button list; an alert without buttons makes this
 * undefined, so read it only after one that has them.
 */
const lastButtons = () => alert.mock.calls[alert.mock.calls.length - 1][2] as { text: string; onPress?: () => void }[];
/**
 * A label that is not in the last alert throws here and fails the test, while a button without a
 * handler, such as Cancel, does nothing.
 */
const press = (text: string) => act(() => lastButtons().find((b) => b.text === text)!.onPress?.());

const GIG = { id: 12, user_id: 1, title: 'Menu card', budget: '2500.00', status: 'open' };
/**
 * The id gives each row its own values: bid 2 comes from user 12 with amount 2000. `extra` is
 * spread last, so it can override any default.
 */
const bid = (id: number, name: string, extra: object = {}) => ({
  id, user_id: 10 + id, status: 'pending', bidder_name: name, amount: 1000 * id, delivery_days: 0, proposal: `Proposal ${id}`, ...extra,
});

async function show(reply: unknown, viewer = '1') {
  await AsyncStorage.setItem('user_id', viewer);
  const stub = stubFetch({ 'get_gig_bids.php': reply });
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <GigBidsScreen />
    </SafeAreaProvider>,
    { wrapper: OnScreen },
  );
  await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
  await screen.findByRole('heading', { name: 'Bids Received' });
  return stub;
}

beforeEach(async () => {
  alert.mockClear();
  mockReplace.mockClear();
  mockParams = { gigId: '12' };
  await AsyncStorage.clear();
});

describe('bids received', () => {
  it('keeps a crafted gig id inside its own query key', async () => {
    mockParams = { gigId: '12&user_id=99' };
    const stub = await show({ gig: GIG, bids: [] });
    await screen.findByText('No bids yet');
    // Encoded, `&` becomes %26 and `=` becomes %3D, so the whole text stays the value of `gig_id`;
    // the `$` proves that the viewer's own `user_id=1` ends the query.
    expect(stub.to('get_gig_bids.php')[0].url).toMatch(/\?gig_id=12%26user_id%3D99&user_id=1$/);
  });

  it('shows the summary and each card', async () => {
    await show({
      gig: GIG,
      bids: [
        bid(1, 'arjun Rao', { delivery_days: 7, bidder_skills: 'React, , Node, Go' }),
        bid(2, '', { status: 'weird' }),
        bid(3, '𝓩oya', { status: 'rejected' }),
      ],
    });
    await screen.findByText('Menu card');
    expect(screen.getByText('Budget: ₹2,500')).toBeTruthy();
    expect(screen.getByText('3 bids')).toBeTruthy();
    expect(screen.getByText('Open')).toBeTruthy();
    // The avatar holds the whole first character, also one outside the basic plane.
    expect(screen.getByText('a')).toBeTruthy();
    expect(screen.getByText('U')).toBeTruthy();
    expect(screen.getByText('𝓩')).toBeTruthy();
    expect(screen.getByText('7 days')).toBeTruthy();
    // Bids 2 and 3 keep `delivery_days` at 0, which draws no delivery entry.
    expect(screen.getAllByText('Delivery')).toHaveLength(1);
    // Only the pending bid may be awarded; an unknown status reads as pending but offers nothing.
    expect(screen.getAllByText('Pending')).toHaveLength(2);
    expect(screen.getAllByRole('button', { name: 'Award This Bid' })).toHaveLength(1);
  });

  // Each row breaks one condition of `canAward`: the viewer is not the owner, the gig is no longer
  // open, or there is no gig to own.
  it.each([
    ['a viewer who did not post the gig', { gig: GIG, bids: [bid(1, 'Arjun')] }, '6'],
    ['a gig already under way', { gig: { ...GIG, status: 'in_progress' }, bids: [bid(1, 'Arjun')] }, '1'],
    ['a reply without its gig', { bids: [bid(1, 'Arjun')] }, '1'],
  ])('offers no award to %s', async (_, reply, viewer) => {
    await show(reply, viewer);
    await screen.findByText('Proposal 1');
    expect(screen.queryByRole('button', { name: 'Award This Bid' })).toBeNull();
  });
});

describe('award', () => {
  it('sends nothing on Cancel', async () => {
    const stub = await show({ gig: GIG, bids: [bid(1, 'Arjun')] });
    fireEvent.press(await screen.findByRole('button', { name: 'Award This Bid' }));
    expect(alert).toHaveBeenLastCalledWith('Award Gig', 'Award this gig to Arjun? All other bids will be declined.', expect.any(Array));
    press('Cancel');
    expect(stub.to('award_gig.php')).toHaveLength(0);
  });

  // The last column counts bid list requests: 1 is the first load alone, 2 adds the reload that
  // only a successful award starts.
  it.each([
    ['success', { status: 'success' }, 'Gig Awarded! 🎉', 'Arjun has been notified. Set up milestones to track progress.', 2],
    ['a refusal', { status: 'error', message: 'Already awarded' }, 'Could Not Award', 'Already awarded', 1],
    ['a refusal without a message', { status: 'closed' }, 'Could Not Award', 'Something went wrong. Please try again.', 1],
    ['a failed request', FAIL, 'Error', 'Failed to award gig.', 1],
    ['a reply that is not JSON', NOT_JSON, 'Error', 'Failed to award gig.', 1],
    ['an error page', new HttpReply(500, '<html>Internal Server Error</html>'), 'Error', 'Failed to award gig.', 1],
  ])('shows the outcome of %s', async (_, reply, title, text, loads) => {
    const stub = await show({ gig: GIG, bids: [bid(1, 'Arjun'), bid(2, 'Priya')] });
    stub.answers['award_gig.php'] = reply;
    fireEvent.press((await screen.findAllByRole('button', { name: 'Award This Bid' }))[0]);
    press('Award');
    // The matcher compares the whole argument list, so the other rows also prove that their alerts
    // carry no button list.
    await waitFor(() => expect(alert).toHaveBeenLastCalledWith(title, text, ...(loads === 2 ? [expect.any(Array)] : [])));
    expect(stub.body(stub.to('award_gig.php')[0])).toEqual({ gig_id: '12', bid_id: 1, user_id: '1' });
    await waitFor(() => expect(stub.to('get_gig_bids.php')).toHaveLength(loads));
    // The mark is cleared whatever the outcome.
    expect(screen.getAllByRole('button', { name: 'Award This Bid' })[0]).not.toBeDisabled();
    if (loads === 2) {
      press('Set Up Milestones');
      expect(mockReplace).toHaveBeenCalledWith({ pathname: '/milestones', params: { gigId: '12' } });
    }
  });

  it('keeps the bids when the reload after an award fails', async () => {
    const stub = await show({ gig: GIG, bids: [bid(1, 'Arjun'), bid(2, 'Priya')] });
    Object.assign(stub.answers, { 'award_gig.php': { status: 'success' }, 'get_gig_bids.php': FAIL });
    fireEvent.press((await screen.findAllByRole('button', { name: 'Award This Bid' }))[0]);
    press('Award');
    await waitFor(() => expect(stub.to('get_gig_bids.php')).toHaveLength(2));
    expect(screen.getByText('Priya')).toBeTruthy();
    expect(screen.getByText('Menu card')).toBeTruthy();
    expect(screen.queryByText('Try again')).toBeNull();
  });

  it('tells nothing and goes nowhere when the award lands after the person left, yet reloads', async () => {
    const stub = await show({ gig: GIG, bids: [bid(1, 'Arjun')] });
    let land = () => {};
    // `land` gets its real body only when the request is made; calling it before that would do
    // nothing and leave the award open.
    stub.answers['award_gig.php'] = () => new Promise((r) => (land = () => r({ status: 'success' })));
    fireEvent.press(await screen.findByRole('button', { name: 'Award This Bid' }));
    press('Award');
    // Drops the confirmation question, which would otherwise fail the check that nothing was
    // announced.
    alert.mockClear();
    // The screen loses focus but stays mounted, so the reload still runs while alerts are held
    // back.
    act(() => leaveScreen());
    await act(async () => land());
    await waitFor(() => expect(stub.to('get_gig_bids.php')).toHaveLength(2));
    expect(alert).not.toHaveBeenCalled();
    expect(mockReplace).not.toHaveBeenCalled();
  });

  it('lets no other bid start an award while one runs', async () => {
    const stub = await show({ gig: GIG, bids: [bid(1, 'Arjun'), bid(2, 'Priya')] });
    const held = deferred();
    stub.answers['award_gig.php'] = () => held.promise;
    const release = () => held.resolve({ status: 'error' });
    const [first, second] = await screen.findAllByRole('button', { name: 'Award This Bid' });
    fireEvent.press(first);
    press('Award');
    expect(first).toBeDisabled();
    // Counts the alerts so far, here the question for the first bid; a press on the second bid
    // must not add another.
    const asked = alert.mock.calls.length;
    fireEvent.press(second);
    expect(alert.mock.calls.length).toBe(asked);
    await act(async () => release());
    expect(stub.to('award_gig.php')).toHaveLength(1);
    expect(alert).toHaveBeenLastCalledWith('Could Not Award', 'Something went wrong. Please try again.');
  });
});
