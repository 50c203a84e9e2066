import type { ImperativeRouter } from 'expo-router';

type BackRouter = Pick<ImperativeRouter, 'canGoBack' | 'back' | 'replace'>;

/**
 * The back arrow of a stack screen. A screen opened straight from an address (or
 * reloaded) has nothing to go back to; the start-up gate then decides between the
 * home tab and sign-in.
 */
export function goBack(nav: BackRouter): void {
  if (nav.canGoBack()) nav.back();
  else nav.replace('/');
}
