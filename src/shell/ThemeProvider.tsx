import AsyncStorage from '@react-native-async-storage/async-storage';
import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { usePhoneColorScheme } from '@/platform/colorScheme';

export type ThemeColors = {
  background: string;
  card: string;
  text: string;
  subtext: string;
  muted: string;
  primary: string;
  accent: string;
  border: string;
};

export const LIGHT_COLORS: ThemeColors = {
  background: '#F3F2EF',
  card: '#FFFFFF',
  text: '#0A0A0A',
  subtext: '#666666',
  muted: '#999999',
  primary: '#1B2A3F',
  accent: '#C9A84C',
  border: '#F0F0F0',
};

export const DARK_COLORS: ThemeColors = {
  background: '#000000',
  card: '#1B1F23',
  text: '#FFFFFF',
  subtext: '#B0B0B0',
  muted: '#8A8A8A',
  primary: '#4A7BAF',
  accent: '#C9A84C',
  border: '#383E45',
};

// Screens draw some text and icons in fixed colours of their own, chosen for
// white cards; these few sink into the dark surfaces, so the dark theme draws
// each in a lighter counterpart that keeps 4.5:1 on `card` and `background`.
const DARK_COUNTERPARTS: Readonly<Record<string, string>> = {
  '#1B2A3F': '#8FB4E0', // navy
  '#666666': '#B0B0B0', // grey, as the dark `subtext`
};

/**
 * The colour to draw a screen's fixed foreground in: the colour itself in the
 * light theme, its readable counterpart in the dark one. A tint ("#1B2A3F15")
 * keeps its alpha; colours that already read on dark come back unchanged.
 */
export function readableColor(fixed: string, isDarkMode: boolean): string {
  if (!isDarkMode) return fixed;
  const counterpart = DARK_COUNTERPARTS[fixed.slice(0, 7).toUpperCase()];
  return counterpart === undefined ? fixed : counterpart + fixed.slice(7);
}

export type ThemeValue = { isDarkMode: boolean; toggleTheme: () => void; colors: ThemeColors };

const fallback: ThemeValue = { isDarkMode: false, toggleTheme: () => {}, colors: LIGHT_COLORS };
const ThemeContext = createContext<ThemeValue>(fallback);

export function ThemeProvider({ children }: { children: ReactNode }) {
  const phone = usePhoneColorScheme();
  // Only the phone's setting at the first drawing counts; later changes are not followed.
  const [isDarkMode, setDark] = useState(() => phone === 'dark');
  const toggled = useRef(false);

  useEffect(() => {
    let live = true;
    const loadTheme = async () => {
      try {
        const stored = await AsyncStorage.getItem('user_theme');
        if (live && stored !== null && !toggled.current) setDark(stored === 'dark');
      } catch {
        // keep the first value
      }
    };
    loadTheme();
    return () => {
      live = false;
    };
  }, []);

  const current = useRef(isDarkMode);
  current.current = isDarkMode;

  const toggleTheme = useCallback(() => {
    toggled.current = true;
    const next = !current.current;
    current.current = next;
    setDark(next);
    AsyncStorage.setItem('user_theme', next ? 'dark' : 'light').catch(() => {});
  }, []);

  const value = useMemo(
    () => ({ isDarkMode, toggleTheme, colors: isDarkMode ? DARK_COLORS : LIGHT_COLORS }),
    [isDarkMode, toggleTheme],
  );
  return <ThemeContext.Provider value={value}>{children}</ThemeContext.Provider>;
}

export function useTheme(): ThemeValue {
  return useContext(ThemeContext);
}
