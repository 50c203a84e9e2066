import { useColorScheme } from 'react-native';

/** The phone's own light or dark setting. */
export function usePhoneColorScheme(): 'light' | 'dark' {
  return useColorScheme() === 'dark' ? 'dark' : 'light';
}
