/*
 * Records the order in which the close and open callbacks run on each platform. `swapOn` starts
 * one swap and returns the live step list, so a case can play the dismissal itself and look again.
 */
import { act, renderHook } from '@testing-library/react-native';
import { Platform } from 'react-native';
import { useSheetSwap } from './sheetSwap';

afterEach(() => jest.restoreAllMocks());

function swapOn(os: typeof Platform.OS) {
  jest.replaceProperty(Platform, 'OS', os);
  const steps: string[] = [];
  const { result } = renderHook(() => useSheetSwap());
  // The hook reads the platform inside `swap`, so it must be replaced before this call.
  act(() => result.current.swap(() => steps.push('close'), () => steps.push('open')));
  return { steps, swap: result.current };
}

describe('one sheet giving way to another', () => {
  it.each([
    ['ios', ['close'], ['close', 'open']],
    ['web', ['close'], ['close', 'open']],
    ['android', ['close', 'open'], ['close', 'open']],
  ] as const)('on %s: %j until the first sheet has gone, then %j', (os, before, after) => {
    const { steps, swap } = swapOn(os);
    expect(steps).toEqual(before);
    act(() => swap.onDismiss());
    // A later dismissal of the same sheet opens nothing more.
    act(() => swap.onDismiss());
    expect(steps).toEqual(after);
  });

  it('opens nothing once the screen has moved on', () => {
    const { steps, swap } = swapOn('ios');
    act(() => swap.cancel());
    // Cancelling emptied the waiting slot, so this dismissal finds nothing to open.
    act(() => swap.onDismiss());
    expect(steps).toEqual(['close']);
  });
});
