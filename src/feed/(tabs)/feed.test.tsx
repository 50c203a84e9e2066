/*
 * Renders the feed screen against a stubbed backend and checks loading, failure, overlapping
 * refreshes, the quick row and the highlight of a linked post. Each test puts its answers into
 * handlers, stores a session, draws the screen and lets the pending promises finish before it
 * looks. Router, focus and list are replaced by mocks, and time is faked so the highlight's delays
 * can be stepped through.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { BACKEND_BASE } from '@/settings';
import { FAIL, stubFetch, type StubAnswer } from '@test/fetchStub';
import FeedScreen from './feed';

/**
 * The mock prefix is required: Jest lifts jest.mock above the imports and lets its factories refer
 * only to outer variables named this way.
 */
const mockPush = jest.fn();
const mockScrollToIndex = jest.fn();
/**
 * Read whenever the screen calls useLocalSearchParams, so a test has to assign it before drawing.
 */
let mockParams: Record<string, string> = {};

jest.mock('expo-router', () => ({
  useRouter: () => ({ push: mockPush }),
  useLocalSearchParams: () => mockParams,
  useIsFocused: () => true,
  useFocusEffect: jest.requireActual('@test/focusStub').useFocusEffect,
}));

// The recycling list needs a real layout; in tests a plain list stands in, with the
// scrolling that the highlight uses recorded.
jest.mock('@shopify/flash-list', () => {
  /* eslint-disable @typescript-eslint/no-require-imports */
  const { forwardRef: fwd, useImperativeHandle: handle } = require('react');
  const { FlatList: List } = require('react-native');
  /* eslint-enable @typescript-eslint/no-require-imports */
  return {
    FlashList: fwd((props: any, ref: any) => {
      // Gives the screen's list ref the methods of the recycling list; only scrollToIndex is
      // recorded for the tests.
      handle(ref, () => ({ scrollToIndex: mockScrollToIndex, scrollToOffset: jest.fn(), getLayout: () => undefined }));
      // FlatList does not hand extraData to renderItem, while FlashList does, so it is added here
      // for rows that depend on it.
      return <List {...props} renderItem={(info: any) => props.renderItem({ ...info, extraData: props.extraData })} />;
    }),
  };
});

/**
 * Initial metrics let the provider draw its children at once, without waiting for a native
 * measurement that does not come in tests.
 */
const metrics = { frame: { x: 0, y: 0, width: 390, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
// Endpoints without an answer in `handlers` are answered with a success.
let handlers: Record<string, StubAnswer>;
let backend: ReturnType<typeof stubFetch>;
/**
 * The first request made to that endpoint in the current test.
 */
const sent = (file: string) => backend.to(file)[0];

/**
 * A feed row as the backend sends it. The description "Post 1" is what the tests search for, and
 * extra comes last so that it can override any field.
 */
const row = (id: number | string, extra: Record<string, unknown> = {}) => ({
  id, user_id: 3, user_name: 'Priya Nair', post_type: 'Update', description: `Post ${id}`, image_url: '',
  created_at: new Date().toISOString(), likes_count: 1, comments_count: 0, liked: 0, reaction: null, ...extra,
});

beforeEach(async () => {
  jest.useFakeTimers();
  mockPush.mockReset();
  mockScrollToIndex.mockReset();
  mockParams = {};
  // A new object for each test, created before stubFetch receives it. Tests then add answers to
  // this same object, even between two requests.
  handlers = {};
  backend = stubFetch(handlers, { status: 'success' });
  await AsyncStorage.clear();
});
afterEach(() => jest.useRealTimers());

const draw = () =>
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <FeedScreen />
    </SafeAreaProvider>,
  );

/**
 * The session must be stored before drawing, since the screen reads it while opening. The empty
 * act lets the first load settle, so callers see the finished screen.
 */
async function open(session: Record<string, string>): Promise<void> {
  await AsyncStorage.multiSet(Object.entries(session));
  draw();
  await act(async () => {});
}

describe('FeedScreen', () => {
  it('shows skeletons until the first load, then the posts; an error reply keeps them', async () => {
    handlers['get_posts.php'] = () => [row(1), row(2, { liked: '1' })];
    await AsyncStorage.setItem('user_id', '2');
    // Draws directly instead of through open, which would already have passed the skeleton stage.
    draw();
    expect(screen.getAllByTestId('skeleton-card')).toHaveLength(3);
    await act(async () => {});
    expect(screen.queryByTestId('skeleton-card')).toBeNull();
    expect(screen.getByText('Post 1')).toBeTruthy();
    // Only row 2 is liked, and its flag is the string '1', so this also covers flags that arrive
    // as text.
    expect(screen.getAllByRole('button', { name: /^Unlike\b/ })).toHaveLength(1);
    const load = sent('get_posts.php');
    expect(load.url).toMatch(/get_posts\.php\?user_id=2&t=\d+$/);

    handlers['get_posts.php'] = () => ({ error: 'busy' });
    await act(async () => {
      // Calls the refresh handler through the props, as a pull gesture cannot be performed here.
      screen.getByTestId('feed-list').props.refreshControl.props.onRefresh();
    });
    expect(screen.getByText('Post 2')).toBeTruthy();
  });

  it.each([
    ['no connection', FAIL],
    ['a reply that is not a list', { error: 'busy' }],
  ])('a first load answered with %s says so in place of the welcome, and "Try again" fills the feed', async (_case, failure) => {
    let answer: unknown = failure;
    // Returns the variable, not its first value, so the same handler can fail at first and succeed
    // after "Try again".
    handlers['get_posts.php'] = () => answer;
    await open({ user_id: '2', user_role: 'professional' });
    expect(screen.getByText('Could not load the feed. Check your connection.')).toBeTruthy();
    expect(screen.queryByText('Welcome to Velmor!')).toBeNull();

    answer = [row(1)];
    await act(async () => fireEvent.press(screen.getByText('Try again')));
    expect(screen.getByText('Post 1')).toBeTruthy();
    expect(screen.queryByText(/^Could not load/)).toBeNull();
  });

  it('keeps the newest reply when loads overlap, and a slow load alone still fills the list', async () => {
    // Holds the resolver of every request still out, in order of sending, which lets the test
    // choose the order of the replies.
    const due: ((rows: unknown) => void)[] = [];
    handlers['get_posts.php'] = () => new Promise((resolve) => due.push(resolve));
    await AsyncStorage.setItem('user_id', '2');
    draw();
    await act(async () => {});
    const list = () => screen.getByTestId('feed-list');
    // Nothing else lands before the opening's own reply: it fills the list.
    await act(async () => due[0]([row(1)]));
    expect(screen.getByText('Post 1')).toBeTruthy();
    // Answers whatever else is waiting and empties the array, so the two pulls below sit at 0 and
    // 1. Resolving the first promise again has no effect.
    for (const resolve of due.splice(0)) await act(async () => resolve([row(1)]));
    // Two pulls out at once; the second one's reply lands first.
    await act(async () => list().props.refreshControl.props.onRefresh());
    await act(async () => list().props.refreshControl.props.onRefresh());
    expect(due).toHaveLength(2);
    await act(async () => due[1]([row(3)]));
    expect(screen.getByText('Post 3')).toBeTruthy();
    // The older pull answers last with Post 2 and must not replace Post 3 from the newer one.
    await act(async () => due[0]([row(2)]));
    expect(screen.getByText('Post 3')).toBeTruthy();
    expect(screen.queryByText('Post 2')).toBeNull();
    expect(list().props.refreshControl.props.refreshing).toBe(false);
  });

  it.each([
    ['a recruiter whose profile loads', 'recruiter', { name: 'rohan Mehta', profile_pic: '' }, true, 'R'],
    ['a recruiter whose profile read fails', 'recruiter', { error: 'User not found' }, false, 'U'],
    ['a professional', 'professional', { name: 'Asha', profile_pic: '' }, false, 'A'],
  ])('quick row for %s', async (_name, role, profile, job, letter) => {
    handlers['get_profile.php'] = () => profile;
    handlers['get_posts.php'] = () => [];
    await open({ user_id: '2', user_role: role });
    // "Job" needs both the recruiter role and a loaded profile; a recruiter whose profile fails
    // gets neither it nor an initial, but the letter U.
    expect(screen.queryByText('Job') !== null).toBe(job);
    expect(screen.getByText(letter)).toBeTruthy();
    expect(sent('get_profile.php').url).toBe(`${BACKEND_BASE}/get_profile.php?id=2`);
    expect(screen.getByText('Welcome to Velmor!')).toBeTruthy();
    fireEvent.press(screen.getByText('Explore People & Jobs'));
    expect(mockPush).toHaveBeenCalledWith('/(tabs)/explore');
  });

  it('highlights the post of a push once: not again when a like changes the list', async () => {
    mockParams = { postId: '42', t: '1700000000000' };
    // Post 42 appears twice, as a repost and as itself, once with a text id and once with a
    // number. Both are outlined, and the scroll goes to the first, at index 1.
    handlers['get_posts.php'] = () => [row(1), row('42', { reposted_by: 5, reposted_by_name: 'Neha' }), row(42)];
    await open({ user_id: '2', user_role: 'professional' });
    // Flattens nested style arrays and merges them from left to right, so the border colour read
    // is the one that wins on screen.
    const borders = () => screen.getAllByTestId('post-card').map((c) => [c.props.style].flat(9).reduce((a, s) => ({ ...a, ...s }), {}).borderColor);
    expect(borders()).toEqual(['transparent', '#1B2A3F', '#1B2A3F']);
    await act(async () => {
      jest.advanceTimersByTime(300);
    });
    expect(mockScrollToIndex).toHaveBeenCalledTimes(1);
    expect(mockScrollToIndex).toHaveBeenCalledWith({ index: 1, animated: true, viewPosition: 0.1 });

    await act(async () => {
      fireEvent.press(screen.getAllByTestId('like-button')[0]);
    });
    await act(async () => {
      // With the 300 ms above this makes 2800 ms, by which time the outline is gone. The like in
      // between changed the list but caused no second scroll.
      jest.advanceTimersByTime(2500);
    });
    expect(mockScrollToIndex).toHaveBeenCalledTimes(1);
    expect(borders()).toEqual(['transparent', 'transparent', 'transparent']);
    expect(backend.body(sent('like_post.php'))).toEqual({ post_id: 1, user_id: '2' });
  });
});
