import { act, renderRouter, screen } from 'expo-router/testing-library';
import { router } from 'expo-router';
import { Tabs } from 'expo-router/js-tabs';
import { Text, TextInput } from 'react-native';
import ExploreScreen, { SEARCH_FOCUS_DELAY_MS } from './explore';

async function tick(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

function renderJobs() {
  renderRouter(
    { '(tabs)/_layout': () => <Tabs />, '(tabs)/feed': () => <Text>feed</Text>, '(tabs)/explore': ExploreScreen },
    { initialUrl: '/feed' },
  );
  const focus = () => screen.UNSAFE_getByType(TextInput).instance.focus as jest.Mock;
  return { focus };
}

describe('Jobs tab search focus', () => {
  it('focuses the search field 250 ms after each visit that asks for it', async () => {
    const { focus } = renderJobs();
    act(() => router.push('/explore?focusSearch=1&t=1'));
    focus().mockClear();
    await tick(SEARCH_FOCUS_DELAY_MS - 1);
    expect(focus()).not.toHaveBeenCalled();
    await tick(1);
    expect(focus()).toHaveBeenCalledTimes(1);

    // Leaving before the delay drops the timer.
    act(() => router.push('/feed'));
    act(() => router.push('/explore?focusSearch=1&t=2'));
    focus().mockClear();
    act(() => router.push('/feed'));
    await tick(SEARCH_FOCUS_DELAY_MS * 4);
    expect(focus()).not.toHaveBeenCalled();
  });

  it.each(['/explore', '/explore?focusSearch=', '/explore?focusSearch=1&focusSearch=1'])(
    'leaves the field alone for %s',
    async (address) => {
      const { focus } = renderJobs();
      act(() => router.push(address));
      focus().mockClear();
      await tick(SEARCH_FOCUS_DELAY_MS * 4);
      expect(focus()).not.toHaveBeenCalled();
    },
  );
});
