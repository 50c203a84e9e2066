/*
 * Exercises the theme, unread-counter and language providers through small probe components that
 * print the hook values as text and call the hook functions when pressed. Stored choices go
 * through the AsyncStorage mock, which is emptied before each test, and the phone's scheme comes
 * from a variable the tests set. The last test uses the hooks with no provider around them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';
import { LangProvider, useLang } from './LangProvider';
import { NotificationProvider, useNotifications } from './NotificationProvider';
import { STRINGS } from './strings';
import { DARK_COLORS, readableColor, ThemeProvider, useTheme } from './ThemeProvider';

/**
 * The `mock` prefix is required: Jest rejects a lifted mock factory that refers to other outside
 * variables. The hook reads the variable on each call, so a test can set it just before rendering.
 */
let mockPhone: 'light' | 'dark' = 'light';
jest.mock('@/platform/colorScheme', () => ({ usePhoneColorScheme: () => mockPhone }));

function ThemeProbe() {
  const { isDarkMode, toggleTheme, colors } = useTheme();
  return (
    <Pressable onPress={toggleTheme}>
      <Text>{`${isDarkMode ? 'dark' : 'light'} ${colors.background}`}</Text>
    </Pressable>
  );
}

function LangProbe({ k }: { k: string }) {
  const { lang, toggleLang, t } = useLang();
  return (
    <Pressable onPress={toggleLang}>
      <Text>{`${lang}:${t(k)}`}</Text>
    </Pressable>
  );
}

beforeEach(async () => {
  await AsyncStorage.clear();
  mockPhone = 'light';
});

describe('theme', () => {
  // With nothing stored, the phone decides. Once a text is stored the phone no longer counts, and
  // only the exact 'dark' gives dark, so '' and 'DARK' draw light even on a dark phone.
  it.each([
    ['dark', null, 'dark #000000'],
    ['light', null, 'light #F3F2EF'],
    ['dark', 'light', 'light #F3F2EF'],
    ['light', 'dark', 'dark #000000'],
    ['dark', '', 'light #F3F2EF'],
    ['dark', 'DARK', 'light #F3F2EF'],
  ] as const)('phone %s, stored %j → %s', async (phone, stored, expected) => {
    mockPhone = phone;
    // The storage mock drops empty texts, so hand the stored value over directly.
    if (stored !== null) (AsyncStorage.getItem as jest.Mock).mockResolvedValueOnce(stored);
    render(
      <ThemeProvider>
        <ThemeProbe />
      </ThemeProvider>,
    );
    await waitFor(() => expect(screen.getByText(expected)).toBeTruthy());
  });

  it('toggles and stores the last choice', async () => {
    render(
      <ThemeProvider>
        <ThemeProbe />
      </ThemeProvider>,
    );
    // Lets the asynchronous work started on mount settle inside act before the first press.
    await act(async () => {});
    fireEvent.press(screen.getByText('light #F3F2EF'));
    expect(screen.getByText('dark #000000')).toBeTruthy();
    fireEvent.press(screen.getByText('dark #000000'));
    // The write is asynchronous, so the store is polled. Two presses lead back to light, which
    // shows that the last choice is the one kept.
    await waitFor(async () => expect(await AsyncStorage.getItem('user_theme')).toBe('light'));
    expect(screen.getByText('light #F3F2EF')).toBeTruthy();
  });

  // Relative luminance as WCAG defines it: the three hex pairs are made linear, then weighted.
  // Only the first six digits are read, so an alpha pair would be ignored.
  const luminance = (hex: string) => {
    const [r, g, b] = [1, 3, 5].map((i) => {
      const c = parseInt(hex.slice(i, i + 2), 16) / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  const contrast = (a: string, b: string) => {
    // Sorting puts the lighter colour on top, so the argument order does not matter. Black against
    // white gives 1.05 / 0.05 = 21.
    const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
    return (hi + 0.05) / (lo + 0.05);
  };

  // The first colour returns in lower case to show that the case of the hex digits makes no
  // difference on dark.
  it.each(['#1B2A3F', '#666666', '#1b2a3f'])('draws fixed %s readably on the dark surfaces and as it is in light', (fixed) => {
    expect(readableColor(fixed, false)).toBe(fixed);
    const dark = readableColor(fixed, true);
    for (const surface of [DARK_COLORS.card, DARK_COLORS.background, '#1A2035', '#2A3038']) {
      // 4.5 is the WCAG AA minimum for normal-size text.
      expect(contrast(dark, surface)).toBeGreaterThanOrEqual(4.5);
    }
  });

  it('keeps a tint\'s alpha and leaves colours that already read on dark alone', () => {
    // The trailing 15 is the alpha pair: the six colour digits change as they would alone, and the
    // pair is put back after them.
    expect(readableColor('#1B2A3F15', true)).toBe(`${readableColor('#1B2A3F', true)}15`);
    expect(readableColor('#1B2A3F15', false)).toBe('#1B2A3F15');
    expect(readableColor('#22C55E', true)).toBe('#22C55E');
    expect(readableColor('#EF444415', true)).toBe('#EF444415');
  });
});

describe('unread counter', () => {
  // dec2 lowers the count twice within one press, before any new render. Going from 5 to 3 shows
  // that the second call builds on the first and not on the count last drawn.
  function Counter() {
    const { unreadCount, setUnreadCount, decrementUnread, clearUnread } = useNotifications();
    return (
      <>
        <Text testID="count">{String(unreadCount)}</Text>
        <Pressable testID="set" onPress={() => setUnreadCount(5)} />
        <Pressable testID="neg" onPress={() => setUnreadCount(-3)} />
        <Pressable testID="dec2" onPress={() => { decrementUnread(); decrementUnread(); }} />
        <Pressable testID="clear" onPress={clearUnread} />
      </>
    );
  }

  it('never drops below zero and lowers by one per call', () => {
    render(
      <NotificationProvider>
        <Counter />
      </NotificationProvider>,
    );
    const count = () => screen.getByTestId('count').props.children;
    fireEvent.press(screen.getByTestId('set'));
    fireEvent.press(screen.getByTestId('dec2'));
    expect(count()).toBe('3');
    // A negative count is stored as 0, not as -3.
    fireEvent.press(screen.getByTestId('neg'));
    expect(count()).toBe('0');
    fireEvent.press(screen.getByTestId('dec2'));
    expect(count()).toBe('0');
    fireEvent.press(screen.getByTestId('set'));
    fireEvent.press(screen.getByTestId('clear'));
    expect(count()).toBe('0');
  });
});

describe('language', () => {
  it('has the same keys in the same order in both languages', () => {
    // A fixed total, so adding or removing a string means changing this number as well.
    expect(Object.keys(STRINGS.en)).toHaveLength(75);
    // Comparing the key arrays checks their order too, which comparing key sets would not.
    expect(Object.keys(STRINGS.hi)).toEqual(Object.keys(STRINGS.en));
  });

  // An unknown stored language falls back to English, and a key without a string is shown as the
  // key itself.
  it.each([
    ['hi', 'settings', 'hi:सेटिंग्स'],
    ['en', 'settings', 'en:Settings'],
    ['fr', 'settings', 'en:Settings'],
    [null, 'logout', 'en:Logout'],
    ['hi', 'no_such_key', 'hi:no_such_key'],
  ])('stored %j, t(%s) → %s', async (stored, key, expected) => {
    if (stored !== null) await AsyncStorage.setItem('user_lang', stored);
    render(
      <LangProvider>
        <LangProbe k={key} />
      </LangProvider>,
    );
    // The stored language arrives after the first render, so the text has to be waited for.
    await waitFor(() => expect(screen.getByText(expected)).toBeTruthy());
  });

  it('toggles between English and Hindi and stores the choice', async () => {
    render(
      <LangProvider>
        <LangProbe k="logout" />
      </LangProvider>,
    );
    await act(async () => {});
    fireEvent.press(screen.getByText('en:Logout'));
    expect(screen.getByText('hi:लॉग आउट')).toBeTruthy();
    await waitFor(async () => expect(await AsyncStorage.getItem('user_lang')).toBe('hi'));
  });
});

it('falls back outside the providers', () => {
  function Outside() {
    const theme = useTheme();
    const n = useNotifications();
    const l = useLang();
    // Calling these during render works only because, without a provider, they change nothing: the
    // text below still shows light, 0 and en.
    theme.toggleTheme();
    n.setUnreadCount(4);
    l.toggleLang();
    return <Text>{`${theme.isDarkMode}|${theme.colors.card}|${n.unreadCount}|${l.lang}|${l.t('darkMode')}`}</Text>;
  }
  render(<Outside />);
  expect(screen.getByText('false|#FFFFFF|0|en|Dark Mode')).toBeTruthy();
});
