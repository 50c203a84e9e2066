import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { router } from 'expo-router';
import { Tabs } from 'expo-router/js-tabs';
import { Text } from 'react-native';
import GigsScreen, { segmentParam } from './gigs';

function segmentNow(): string {
  for (const label of ['Browse', 'My Bids', 'Projects']) {
    const tab = screen.getByRole('tab', { name: label });
    if (tab.props.accessibilityState?.selected || tab.props['aria-selected']) return label;
  }
  return 'none';
}

describe('Gigs tab segment parameter', () => {
  it.each([
    ['browse', 'browse'],
    ['bids', 'bids'],
    ['projects', 'projects'],
    ['Projects', null],
    ['', null],
    ['bids&tab=projects', null],
  ])('tab %j selects %j', (tab, segment) => expect(segmentParam(tab)).toBe(segment));

  it('selects the asked segment on each visit and leaves it for unknown values', async () => {
    renderRouter(
      { '(tabs)/_layout': () => <Tabs />, '(tabs)/gigs': GigsScreen, '(tabs)/feed': () => <Text>feed</Text> },
      { initialUrl: '/gigs' },
    );
    expect(segmentNow()).toBe('Browse');
    act(() => router.push('/gigs?tab=projects'));
    expect(segmentNow()).toBe('Projects');
    fireEvent.press(screen.getByRole('tab', { name: 'My Bids' }));
    expect(segmentNow()).toBe('My Bids');
    act(() => router.push('/feed'));
    act(() => router.push('/gigs?tab=nonsense'));
    expect(segmentNow()).toBe('My Bids');
    // A repeated key arrives as a list, which is not a segment either.
    act(() => router.push('/gigs?tab=projects&tab=projects'));
    expect(segmentNow()).toBe('My Bids');
    act(() => router.push('/feed'));
    act(() => router.push('/gigs?tab=projects'));
    expect(segmentNow()).toBe('Projects');
  });
});
