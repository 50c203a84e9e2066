/*
 * Renders the card from loosely typed rows and checks what it draws, where a tap leads and how the
 * follow button behaves. The router is replaced by a push spy, storage holds user id '1', and
 * follow requests go to a stubbed fetch. The follow cases hold the request at a gate, so the
 * instant flip and the settled label can be checked apart.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { FAIL, NOT_JSON, stubFetch, type StubAnswer } from '@test/fetchStub';
import PeopleCard from './PeopleCard';

/**
 * Jest lifts jest.mock above the declarations and lets its factory name outer variables only when
 * they begin with `mock`, so this prefix has to stay.
 */
const mockPush = jest.fn();
jest.mock('expo-router', () => ({ useRouter: () => ({ push: mockPush }) }));

beforeEach(async () => {
  mockPush.mockReset();
  await AsyncStorage.clear();
  await AsyncStorage.setItem('user_id', '1');
});

const person = { id: 6, name: 'arjun Rao', headline: '', location: 'Hyderabad', profile_pic: '', mutual_connections: 2 };

describe('PeopleCard', () => {
  it.each<[unknown, string]>([
    [1, 'Following'],
    ['1', 'Following'],
    [true, 'Following'],
    [0, 'Follow'],
    ['0', 'Follow'],
    ['true', 'Follow'],
    [undefined, 'Follow'],
  ])('is_following %j shows %j', (value, label) => {
    render(<PeopleCard row={{ ...person, is_following: value }} />);
    expect(screen.getByRole('button', { name: label })).toBeTruthy();
  });

  it('draws the fallbacks and opens the profile on a tap outside the button', () => {
    render(<PeopleCard row={{ ...person, is_following: 0 }} />);
    expect(screen.getByText('A')).toBeTruthy();
    expect(screen.getByText('Velmor Member')).toBeTruthy();
    expect(screen.getByText('Hyderabad')).toBeTruthy();
    expect(screen.getByText('2 mutual · 2nd')).toBeTruthy();
    fireEvent.press(screen.getByTestId('people-card'));
    expect(mockPush).toHaveBeenCalledWith({ pathname: '/(tabs)/profile', params: { id: '6' } });

    // The first card must go before the second renders, since the queries search the whole screen.
    // A name that is an object is not drawn: the initial falls back to 'U'.
    screen.unmount();
    render(<PeopleCard row={{ id: 9, mutual_connections: 0, name: { bad: 1 } }} />);
    expect(screen.getByText('U')).toBeTruthy();
    expect(screen.queryByText(/mutual/)).toBeNull();
  });

  it.each<[string, StubAnswer, string]>([
    ['followed', { status: 'success', action: 'followed' }, 'Following'],
    ['a pending request', { status: 'success', action: 'requested' }, 'Follow'],
    ['a failed request', FAIL, 'Follow'],
    ['a reply that is not JSON', NOT_JSON, 'Follow'],
  ])('a follow answered with %s flips at once, then settles', async (_name, answer, after) => {
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    stubFetch({ 'toggle_follow.php': answer });
    const fetchNow = globalThis.fetch as jest.Mock;
    // Holds just the first call at the gate, then passes its arguments to the standing stub, so
    // the case's own answer still comes back.
    fetchNow.mockImplementationOnce(async (...args: unknown[]) => {
      await gate;
      return (fetchNow.getMockImplementation() as (...a: unknown[]) => unknown)(...args);
    });
    render(<PeopleCard row={{ ...person, is_following: 0 }} />);
    fireEvent.press(screen.getByRole('button', { name: 'Follow' }));
    expect(screen.getByRole('button', { name: 'Following' })).toBeTruthy();
    // A second tap while the toggle is under way would undo it on the backend.
    fireEvent.press(screen.getByRole('button', { name: 'Following' }));
    await act(async () => release());
    expect(screen.getByRole('button', { name: after })).toBeTruthy();
    expect(fetchNow).toHaveBeenCalledTimes(1);
    const init = fetchNow.mock.calls[0][1] as RequestInit;
    // Both ids travel as text: the numeric row id 6 is sent as '6'.
    expect(JSON.parse(String(init.body))).toEqual({ user_id: '1', target_id: '6' });
  });
});
