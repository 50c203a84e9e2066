/*
 * Checks that a screen which throws while drawing is replaced by an error view without taking the
 * surrounding frame down. The real route folder is rendered with two screens swapped for ones that
 * throw as long as a shared flag is set; clearing the flag and pressing "Try again" must bring the
 * screen back. A last group walks the same folder and demands an error boundary from each route
 * file, so a newly added route is covered without editing the test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import fs from 'node:fs';
import path from 'node:path';
import { stubFetch } from '@test/fetchStub';

jest.mock('@/platform/googleSignIn', () => require('@test/googleSignIn'));

// Two screens that throw while drawing until they are mended.
let mockBroken = true;
// Jest moves this call above the imports, so the factory loads React with require and may only use
// outer variables whose names start with "mock". The flag is read at each draw, which lets a test
// mend the screen after it has failed.
jest.mock('@/shell/(tabs)/notifications', () => ({
  __esModule: true,
  default: function BrokenNotifications() {
    if (mockBroken) throw new Error('bad reply');
    return require('react').createElement(require('react-native').Text, null, 'Notifications drawn');
  },
}));
jest.mock('@/jobs/challenges', () => ({
  __esModule: true,
  default: function BrokenChallenges() {
    if (mockBroken) throw new Error('bad reply');
    return require('react').createElement(require('react-native').Text, null, 'Challenges drawn');
  },
}));

const APP = path.resolve(__dirname, '../../app');

beforeEach(async () => {
  mockBroken = true;
  jest.useFakeTimers();
  // React reports every error that a boundary catches; the app itself logs nothing.
  jest.spyOn(console, 'error').mockImplementation(() => {});
  await AsyncStorage.clear();
  await AsyncStorage.multiSet([
    ['user_id', '1'],
    ['user_name', 'Asha Verma'],
  ]);
  stubFetch({ 'get_profile.php': { id: 1, name: 'Asha Verma' } });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Advancing by 0 ms inside act runs the timers already due and lets pending promises settle before
 * the first check.
 */
async function open(url: string) {
  const view = renderRouter(APP, { initialUrl: url });
  await act(async () => {
    jest.advanceTimersByTime(0);
  });
  return view;
}

/**
 * Matches the whole spoken label, such as "Walk-ins, tab, 2 of 5", so the same word elsewhere on
 * the screen is not picked up.
 */
const tab = (name: string) => screen.getByLabelText(new RegExp(`^${name}, tab, \\d of \\d+$`));

describe('a screen that throws while drawing', () => {
  it('shows the error view inside the tab frame, leaves the other tabs working, and draws again on "Try again"', async () => {
    const view = await open('/notifications');
    expect(screen.getByText('Something went wrong.')).toBeTruthy();
    expect(screen.getAllByTestId('global-top-bar').length).toBeGreaterThanOrEqual(1);

    fireEvent.press(tab('Walk-ins'));
    await act(async () => {
      jest.advanceTimersByTime(0);
    });
    expect(view.getPathname()).toBe('/walkins');
    expect(screen.getByRole('heading', { name: 'Walk-in Jobs' })).toBeTruthy();

    // Returns while the flag is still set, so the error must show again; only then is the screen
    // mended and retried.
    await act(async () => {
      router.push('/notifications');
      jest.advanceTimersByTime(0);
    });
    expect(screen.getByText('Something went wrong.')).toBeTruthy();
    mockBroken = false;
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    });
    expect(screen.getByText('Notifications drawn')).toBeTruthy();
    expect(screen.queryByText('Something went wrong.')).toBeNull();
    view.unmount();
  });

  it('keeps a root-stack screen\'s title bar with its title', async () => {
    const view = await open('/challenges');
    expect(screen.getByText('Something went wrong.')).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Skill Challenges' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
    mockBroken = false;
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    });
    expect(screen.getByText('Challenges drawn')).toBeTruthy();
    view.unmount();
  });
});

describe('route table', () => {
  // Lists route files in nested folders too, as paths relative to the app folder. Layout files and
  // anything not ending in .tsx are left out. It runs while tests are being collected, because
  // it.each needs its table by then.
  const routeFiles = (dir: string): string[] =>
    fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
      const full = path.join(dir, e.name);
      if (e.isDirectory()) return routeFiles(full);
      return e.name.endsWith('.tsx') && e.name !== '_layout.tsx' ? [path.relative(APP, full)] : [];
    });

  it.each(routeFiles(APP))('%s gives its screen an error boundary', (file) => {
    const route = require(path.join(APP, file));
    expect(typeof route.default).toBe('function');
    expect(typeof route.ErrorBoundary).toBe('function');
  });
});
