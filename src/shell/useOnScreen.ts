import { useContext, useEffect, useRef } from 'react';
import { NavigationContext } from 'expo-router/react-navigation';

/**
 * True while the screen is mounted and in focus. A reply that lands after the person
 * moved to another tab, pushed a screen over this one or went back checks it before it
 * navigates, opens a sheet, starts a poll or shows an alert. Rendered outside a
 * navigator, only the mount counts.
 */
export function useOnScreen(): { readonly current: boolean } {
  const navigation = useContext(NavigationContext);
  const onScreen = useRef(true);
  useEffect(() => {
    onScreen.current = navigation ? navigation.isFocused() : true;
    const stops = navigation
      ? [
          navigation.addListener('focus', () => (onScreen.current = true)),
          navigation.addListener('blur', () => (onScreen.current = false)),
        ]
      : [];
    return () => {
      onScreen.current = false;
      for (const stop of stops) stop();
    };
  }, [navigation]);
  return onScreen;
}
