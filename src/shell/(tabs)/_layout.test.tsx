/*
 * Renders the tab frame in an in-memory router with a stubbed backend and fake timers, then reads
 * the Messages badge and the tab bar's colours off the screen. The frame sends its first request
 * on mount, so a test installs its fetch stub before `renderTabs` and then calls `tick(0)` to let
 * the store read and the reply settle. Later polls come from moving the clock. The stored
 * `user_id` is set before each test, because without it no request goes out.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderRouter, screen } from 'expo-router/testing-library';
import { router, Slot } from 'expo-router';
import { StyleSheet } from 'react-native';
import { ThemeProvider } from '../ThemeProvider';
import { Text } from 'react-native';
import { FAIL, later, NOT_JSON, stubFetch } from '@test/fetchStub';
import { BADGE_POLL_MS } from '../messagesBadge';
import TabLayout from './_layout';
import { REQUEST_TIMEOUT_MS } from '../api';

const TAB_ROUTES = ['feed', 'explore', 'walkins', 'inbox', 'gigs', 'chatroom', 'profile', 'notifications', 'create-post', 'chat'];

function renderTabs() {
  const routes: Record<string, unknown> = {
    _layout: () => (
      <ThemeProvider>
        <Slot />
      </ThemeProvider>
    ),
    '(tabs)/_layout': TabLayout,
    // A route outside the tab frame: replacing to it unmounts the whole frame, as a sign-out does.
    other: () => <Text>Elsewhere</Text>,
  };
  for (const name of TAB_ROUTES) routes[`(tabs)/${name}`] = () => <Text>{`screen ${name}`}</Text>;
  return renderRouter(routes as never, { initialUrl: '/feed' });
}

/**
 * `rows(0, 3)` gives user 1 with 0 unread and user 2 with 3, so the badge counts one conversation,
 * not three messages.
 */
const rows = (...counts: unknown[]) => counts.map((unread_count, i) => ({ other_user_id: i + 1, unread_count }));

/**
 * The async `act` also lets pending promises run, so `tick(0)` settles a store read and its reply
 * without moving the clock.
 */
async function tick(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
  await AsyncStorage.setItem('user_id', '1');
});
afterEach(() => jest.useRealTimers());

describe('Messages badge', () => {
  it.each([
    ['counts each conversation with unread messages once', rows(0, 3, 1, 12), '3'],
    ['caps the figure above 99', rows(...Array(150).fill(1)), '99+'],
    ['reads each count as a number, a missing one as 0', [{}, { unread_count: null }, { unread_count: '2' }], '1'],
    ['shows nothing when every count is 0', rows(0, 0), null],
    ['shows nothing for an object reply', { error: 'nope' }, null],
  ])('%s', async (_, reply, shown) => {
    const backend = stubFetch({ 'get_conversations.php': reply });
    renderTabs();
    await tick(0);
    const call = backend.to('get_conversations.php')[0];
    expect([...call.query.keys()]).toEqual(['user_id', 't']);
    expect(call.query.get('user_id')).toBe('1');
    // Matches a text that is a bare figure such as "3" or "99+"; route texts such as "screen feed"
    // do not count.
    if (shown === null) expect(screen.queryByText(/^\d+\+?$/, { exact: true })).toBeNull();
    else expect(screen.getByText(shown)).toBeTruthy();
  });

  it('shows its figure when every reply takes nearly as long as a request may', async () => {
    // One second short of the timeout, so the reply is slow but still arrives as a success.
    const REPLY_MS = REQUEST_TIMEOUT_MS - 1000;
    const backend = stubFetch({ 'get_conversations.php': () => later(REPLY_MS, rows(2, 0, 5)) }, []);
    const sent = () => backend.to('get_conversations.php').length;
    renderTabs();
    await tick(0);
    await tick(REPLY_MS);
    expect(screen.getByText('2')).toBeTruthy();
    expect(sent()).toBe(1);
    // In steps, so each tick's store read settles before the next tick.
    for (let i = 0; i < 2; i++) await tick(BADGE_POLL_MS / 2);
    expect(sent()).toBe(2);
    expect(screen.getByText('2')).toBeTruthy();
  });

  it('polls every 30 s, keeps its figure when a poll fails, and stops with the tab frame', async () => {
    let answer: unknown = rows(2, 1);
    const backend = stubFetch({ 'get_conversations.php': () => answer });
    const view = renderTabs();
    await tick(0);
    expect(screen.getByText('2')).toBeTruthy();

    for (const lost of [FAIL, NOT_JSON]) {
      answer = lost;
      await tick(BADGE_POLL_MS);
      expect(screen.getByText('2')).toBeTruthy();
    }
    answer = rows(5, 5, 5);
    await tick(BADGE_POLL_MS);
    expect(screen.getByText('3')).toBeTruthy();
    // One request on mount, two lost polls and the poll just answered make four.
    expect(backend.to('get_conversations.php')).toHaveLength(4);

    // Without a stored id a poll asks nothing and the figure stays.
    await AsyncStorage.removeItem('user_id');
    await tick(BADGE_POLL_MS);
    expect(backend.to('get_conversations.php')).toHaveLength(4);
    expect(screen.getByText('3')).toBeTruthy();

    view.unmount();
    const before = backend.calls.length;
    await tick(BADGE_POLL_MS * 4);
    expect(backend.calls).toHaveLength(before);
  });

  it('leaves no poll running once the tab frame is gone', async () => {
    const backend = stubFetch({ 'get_conversations.php': rows(1) });
    renderTabs();
    await tick(0);
    // Several tab routes shown, each with a top bar of its own, then a sign-out leaves the frame.
    for (const path of ['/notifications', '/explore', '/inbox']) {
      act(() => router.push(path));
      await tick(0);
    }
    // Feed from the start plus the three pushed routes make four bars. Routes out of focus stay
    // mounted but hidden, hence `includeHiddenElements`.
    expect(screen.getAllByTestId('global-top-bar', { includeHiddenElements: true })).toHaveLength(4);
    act(() => router.replace('/other'));
    await tick(0);
    expect(screen.getByText('Elsewhere')).toBeTruthy();
    expect(screen.queryByTestId('global-top-bar', { includeHiddenElements: true })).toBeNull();
    const before = backend.calls.length;
    const reads = AsyncStorage.getItem as jest.Mock;
    // Forgets the reads made while the frame was up, so that any read counted below comes from a
    // timer that outlived it.
    reads.mockClear();
    await tick(BADGE_POLL_MS * 4);
    expect(backend.calls).toHaveLength(before);
    // Not only silent: a poll left ticking would still read the store.
    expect(reads).not.toHaveBeenCalled();
  });
});

describe('tab bar colours', () => {
  const barStyle = () => {
    // A string type means a host element; the test skips the components around it that carry the
    // same style prop. The bar is then known by its top border colour.
    const bar = screen.UNSAFE_root.findAll(
      (n) => typeof n.type === 'string' && StyleSheet.flatten(n.props.style)?.borderTopColor !== undefined,
    )[0];
    return StyleSheet.flatten(bar.props.style);
  };
  // The frame sets its tab labels to size 10, which tells a label from other text with the same
  // words.
  const tint = (label: string) =>
    StyleSheet.flatten(screen.getAllByText(label).find((n) => StyleSheet.flatten(n.props.style)?.fontSize === 10)!.props.style).color;

  it.each([
    ['light', '#FFFFFF', '#E8E8E8', 'rgba(0,0,0,0.35)'],
    ['dark', '#1B1F23', '#383E45', 'rgba(255,255,255,0.45)'],
  ])('follows the %s theme, with gold on the focused tab', async (theme, background, border, unfocused) => {
    await AsyncStorage.setItem('user_theme', theme);
    stubFetch({});
    renderTabs();
    await tick(0);
    // The bottom inset is 0 here, so the height is 60 + 0 and the padding is max(0, 16) = 16.
    expect(barStyle()).toMatchObject({ backgroundColor: background, borderTopColor: border, height: 60, paddingBottom: 16 });
    expect(tint('Home')).toBe('#C9A84C');
    expect(tint('Gigs')).toBe(unfocused);
  });
});
