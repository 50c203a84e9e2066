/*
 * Mounts the real `app` directory in a test router and checks, one address at a time, whether the
 * tab frame surrounds the screen. Each test goes through `open`, which renders an address for the
 * user that `beforeEach` stored and lets the first work settle, then reads the path and the tab
 * buttons. The fake clock has to be in place before that, because `open` moves it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderRouter, screen } from 'expo-router/testing-library';
import path from 'node:path';
import { stubFetch } from '@test/fetchStub';

// Jest lifts this call above the imports, so the factory must `require` its replacement rather
// than use an imported name.
jest.mock('@/platform/googleSignIn', () => require('@test/googleSignIn'));

const APP = path.resolve(__dirname, '../../app');

const TABS = ['/feed', '/explore', '/walkins', '/inbox', '/gigs'];
/**
 * These sit inside the frame without a button of their own: the test expects the same five labels
 * for them as for `TABS`.
 */
const HIDDEN_TABS = ['/chatroom', '/profile', '/notifications', '/create-post', '/chat'];
const STACK = [
  '/',
  '/login',
  '/login-phone',
  '/setup-profile',
  '/signup',
  '/challenges',
  '/chat-thread',
  '/forgot-password',
  '/freelancer-profile',
  '/gig-bids',
  '/milestones',
  '/modal',
  '/new-message',
  '/notification-prefs',
  '/post-job',
  '/recruiter-dashboard',
  '/referrals',
  '/reviews',
  '/settings',
];

beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
  await AsyncStorage.multiSet([
    ['user_id', '1'],
    ['user_name', 'Asha Verma'],
    ['user_role', 'professional'],
  ]);
  stubFetch({ 'get_profile.php': { id: 1, name: 'Asha Verma' } });
});
afterEach(() => jest.useRealTimers());

async function open(url: string) {
  const view = renderRouter(APP, { initialUrl: url });
  await act(async () => {
    // Moving by 0 fires only timers already due, while the async `act` also lets waiting promises
    // settle.
    jest.advanceTimersByTime(0);
  });
  return view;
}

/**
 * Matches a label such as "Home, tab, 1 of 5". The `queryAll` form returns an empty list when
 * there is no tab bar, which the stack test relies on.
 */
const tabButtons = () => screen.queryAllByLabelText(/, tab, \d of \d+$/);

describe('route table', () => {
  it.each([...TABS, ...HIDDEN_TABS])('%s shows inside the tab frame with its own top bar', async (url) => {
    const view = await open(url);
    expect(view.getPathname()).toBe(url);
    const labels = tabButtons().map((b) => String(b.props.accessibilityLabel ?? b.props['aria-label']).split(',')[0]);
    expect(labels).toEqual(['Home', 'Jobs', 'Walk-ins', 'Messages', 'Gigs']);
    expect(screen.getAllByTestId('global-top-bar').length).toBeGreaterThanOrEqual(1);
    view.unmount();
  });

  it.each(STACK)('%s opens without the tab frame', async (url) => {
    const view = await open(url);
    expect(view.getPathname()).toBe(url);
    expect(tabButtons()).toHaveLength(0);
    expect(screen.queryByTestId('global-top-bar')).toBeNull();
    view.unmount();
  });

  it('sends /gig-detail on to the Gigs tab', async () => {
    const view = await open('/gig-detail');
    expect(view.getPathname()).toBe('/gigs');
    view.unmount();
  });
});
