/*
 * Checks the referral helpers from tables, then the whole referrals screen as mounted. The screen
 * runs on a mocked global fetch and the user_id kept in AsyncStorage, while alerts, clipboard and
 * sharing are mocks whose arguments are asserted. A test that needs data stores the id and queues
 * the reply before mount(), because the screen reads both as soon as it mounts. Presses go through
 * the accessibility labels.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { showAlert } from '@/platform/alert';
import { copyText } from '@/platform/clipboard';
import { shareText } from '@/platform/share';
import { BACKEND_BASE, WEB_BASE } from '@/settings';
import ReferralsScreen, { getStatusConfig, joinedText, referralCode, shareMessage } from './referrals';

jest.mock('expo-router', () => ({ router: { back: jest.fn() } }));
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));
// Resolves true by default, so Copy takes its success path unless a test queues another result.
jest.mock('@/platform/clipboard', () => ({ copyText: jest.fn(async () => true) }));
jest.mock('@/platform/share', () => ({ shareText: jest.fn(async () => true) }));
jest.mock('react-native-safe-area-context', () => ({ useSafeAreaInsets: () => ({ top: 0, bottom: 0, left: 0, right: 0 }) }));

const fetchMock = jest.fn();
(globalThis as unknown as { fetch: jest.Mock }).fetch = fetchMock;
/**
 * A string goes out untouched, which lets a test send 'null' or '<html>' as the raw body; anything
 * else is serialised first.
 */
const answer = (body: unknown) => ({ text: async () => (typeof body === 'string' ? body : JSON.stringify(body)) });

// Padding only lengthens: '7' gains five zeros, while the seven characters of '1234567' stay
// whole. Letters are padded first and then upper-cased, so 'ab12' becomes '00AB12'.
it.each([
  ['42', 'ORX000042'],
  ['7', 'ORX000007'],
  ['123456', 'ORX123456'],
  ['1234567', 'ORX1234567'],
  ['ab12', 'ORX00AB12'],
])('user %j has the code %j', (id, code) => expect(referralCode(id)).toBe(code));

// Only a 'T' separates the date from the time, so the value with a space comes back whole.
it.each([
  ['2026-12-01T10:30:00', '2026-12-01'],
  ['2026-12-01 10:30', '2026-12-01 10:30'],
  ['', 'recently'],
  [undefined, 'recently'],
])('joined_at %j shows %j', (at, text) => expect(joinedText(at)).toBe(text));

// The match is case-sensitive: 'Rewarded' with a capital falls through to the Invited chip.
it.each([
  ['joined', 'Joined', '#22C55E'],
  ['rewarded', 'Rewarded', '#8B5CF6'],
  ['Rewarded', 'Invited', '#F59E0B'],
  [undefined, 'Invited', '#F59E0B'],
])('status %j shows the %s chip', (status, label, color) => expect(getStatusConfig(status)).toMatchObject({ label, color }));

it('builds the invitation with the same code in the text and the link', () => {
  expect(shareMessage('ORX000042')).toBe(
    `Join me on Orvanix — Find your path for real people!\n\nUse my referral code: ORX000042\nDownload: ${WEB_BASE}/join?ref=ORX000042`,
  );
});

describe('referrals screen', () => {
  beforeEach(async () => {
    jest.clearAllMocks();
    // clearAllMocks forgets recorded calls but keeps implementations; the reset also drops fetch
    // replies set by an earlier test, so none leaks into the next.
    fetchMock.mockReset();
    await AsyncStorage.clear();
  });

  async function mount() {
    render(<ReferralsScreen />);
    // The empty async act lets the storage read, the fetch and the state updates settle before
    // anything is asserted.
    await act(async () => {});
  }
  const press = (label: string) =>
    act(async () => {
      fireEvent.press(screen.getByLabelText(label));
    });

  it('shows the code, the totals and each referral; copies and shares the code', async () => {
    await AsyncStorage.setItem('user_id', '42');
    // The second row has no id and an empty name and date, so it exercises the fallbacks: 'User',
    // 'Joined recently' and the Invited chip.
    fetchMock.mockResolvedValue(
      answer({
        referrals: [
          { id: 1, name: 'meera', joined_at: '2026-12-20T09:00:00', status: 'rewarded' },
          { name: '', joined_at: '', status: 'pending' },
        ],
        stats: { total_referred: 2, total_earned: 200 },
      }),
    );
    await mount();
    expect(fetchMock.mock.calls[0][0]).toBe(`${BACKEND_BASE}/get_referrals.php?user_id=42`);
    expect(screen.getByText('ORX000042')).toBeTruthy();
    expect(screen.getByText('₹')).toBeTruthy(); // no pending total sent
    // A string matches the full text of an element, so neither the banner sentence nor the row's
    // '+₹200' counts here.
    expect(screen.getByText('₹200')).toBeTruthy();
    expect(screen.getByText('YOUR REFERRALS')).toBeTruthy();
    expect(screen.getByText('M')).toBeTruthy();
    expect(screen.getByText('Joined 2026-12-20')).toBeTruthy();
    // One match for two rows: the pending row gets no reward amount.
    expect(screen.getAllByText('+₹200')).toHaveLength(1);
    expect(screen.getByText('User')).toBeTruthy();
    expect(screen.getByText('Joined recently')).toBeTruthy();
    expect(screen.getByText('Invited')).toBeTruthy();

    await press('Copy');
    expect(copyText).toHaveBeenCalledWith('ORX000042');
    expect(showAlert).toHaveBeenCalledWith('Code Copied!', 'Your referral code ORX000042 is ready to share.');
    await press('Share Invite Link');
    expect(shareText).toHaveBeenCalledWith(shareMessage('ORX000042'), 'Join Velmor');
  });

  it('says so when the code could not be copied', async () => {
    await AsyncStorage.setItem('user_id', '42');
    fetchMock.mockResolvedValue(answer({ referrals: [] }));
    // Applies to one call only, after which the default success is back.
    (copyText as jest.Mock).mockResolvedValueOnce(false);
    await mount();
    await press('Copy');
    expect(showAlert).toHaveBeenCalledWith('Error', 'Could not copy the code.');
  });

  it.each([
    ['a reply without a list but with totals', answer({ referrals: 'none', stats: { total_referred: 3, pending_earnings: 400, total_earned: 0 } }), ['3', '₹400', '₹0']],
    ['a list of rows that are not objects', answer({ referrals: [null, 'x', 3] }), ['0', '₹0']],
  ])('%s shows the empty state and those totals', async (_case, outcome, texts) => {
    await AsyncStorage.setItem('user_id', '5');
    fetchMock.mockResolvedValue(outcome);
    await mount();
    expect(screen.getByText('No referrals yet')).toBeTruthy();
    expect(screen.queryByText('YOUR REFERRALS')).toBeNull();
    // The second case keeps the initial zeros, so '₹0' stands under both Pending and Earned and
    // getByText would throw on the double match.
    for (const t of texts) expect(screen.getAllByText(t).length).toBeGreaterThan(0);
  });

  it.each([
    ['a null reply', answer('null')],
    ['a reply that is not JSON', answer('<html>')],
    ['no connection', new Error('offline')],
  ])('%s says the load failed, with no empty state or totals, and Try again loads them', async (_case, outcome) => {
    await AsyncStorage.setItem('user_id', '5');
    // Queued for one call, so the retry below meets its own reply.
    if (outcome instanceof Error) fetchMock.mockRejectedValueOnce(outcome);
    else fetchMock.mockResolvedValueOnce(outcome);
    await mount();
    expect(screen.getByText('Could not load your referrals. Check your connection.')).toBeTruthy();
    expect(screen.queryByText('No referrals yet')).toBeNull();
    expect(screen.queryByText('Referred')).toBeNull();
    expect(screen.queryByText('₹0')).toBeNull();
    // The code comes from the stored id and not from the reply, so a failed load still shows it.
    expect(screen.getByText('ORX000005')).toBeTruthy();

    fetchMock.mockResolvedValueOnce(answer({ referrals: [{ id: 1, name: 'Meera' }], stats: { total_referred: 17 } }));
    await press('Try again');
    // The second request carries the same id, which the screen kept from its first load.
    expect(fetchMock.mock.calls[1][0]).toBe(`${BACKEND_BASE}/get_referrals.php?user_id=5`);
    expect(screen.getByText('Meera')).toBeTruthy();
    expect(screen.getByText('17')).toBeTruthy();
    expect(screen.queryByText(/^Could not load/)).toBeNull();
  });

  it('without a stored id asks nothing, keeps the spinner, and Copy and Share do nothing', async () => {
    await mount();
    expect(fetchMock).not.toHaveBeenCalled();
    // Loading never ends without an id, so the empty state must not appear.
    expect(screen.queryByText('No referrals yet')).toBeNull();
    await press('Copy');
    await press('Share Invite Link');
    expect(copyText).not.toHaveBeenCalled();
    expect(shareText).not.toHaveBeenCalled();
    expect(showAlert).not.toHaveBeenCalled();
  });
});
