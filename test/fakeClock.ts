// Test helper: screens under test run on jest's fake clock with a signed-in user.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act } from '@testing-library/react-native';

/** Before each test: fake timers, cleared mocks, and only `userId` stored as the signed-in user. */
export function signedInOnFakeClock(userId = '1') {
  beforeEach(async () => {
    jest.useFakeTimers();
    jest.clearAllMocks();
    await AsyncStorage.clear();
    await AsyncStorage.setItem('user_id', userId);
  });
  afterEach(() => jest.useRealTimers());
}

/** Moves the fake clock on by `ms` and lets what that sets off settle. */
export async function tick(ms = 0) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}
