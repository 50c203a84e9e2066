import { DarkTheme, DefaultTheme, ThemeProvider as NavigationThemeProvider, Stack, router } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { AlertHost } from '@/platform/alert';
import { watchOtherTabsSignIn } from '@/platform/otherTabs';
import { installRequestDecorator } from './backend';
import { LangProvider } from './LangProvider';
import { NotificationProvider, useNotifications } from './NotificationProvider';
import { ThemeProvider, useTheme } from './ThemeProvider';

// Installed when this file loads, before any screen can make a request.
installRequestDecorator();

/**
 * Expo Router finds this export by its name, so renaming it would drop the setting.
 */
export const unstable_settings = { initialRouteName: '(auth)/login' };

/**
 * One signed-in user per browser: when another tab signs in as someone else or signs
 * out, every screen of the old user goes (their state, refs and polls with them) and
 * the start gate decides afresh. The same user signing in again there keeps every
 * screen; only the token changes. Returns the key of the current set of screens.
 */
function useSignInOfThisBrowser(): number {
  const [round, setRound] = useState(0);
  const { clearUnread } = useNotifications();
  useEffect(
    () =>
      watchOtherTabsSignIn((change) => {
        if (change !== 'other user') return;
        clearUnread();
        // A remounted stack takes over the route state, so the routes go first and
        // only the gate is left; the new key then remounts everything under the root.
        try {
          if (router.canDismiss()) router.dismissAll();
        } catch {
          // nothing to pop
        }
        router.replace('/');
        setRound((r) => r + 1);
      }),
    [clearUnread],
  );
  return round;
}

export function RootLayoutContent() {
  const { isDarkMode } = useTheme();
  const round = useSignInOfThisBrowser();
  return (
    <NavigationThemeProvider value={isDarkMode ? DarkTheme : DefaultTheme}>
      <Stack key={round} screenOptions={{ headerShown: false }}>
        <Stack.Screen name="(auth)" options={{ headerShown: false }} />
        <Stack.Screen name="(tabs)" options={{ headerShown: false }} />
        <Stack.Screen name="settings" options={{ headerShown: false }} />
        <Stack.Screen name="chat-thread" options={{ headerShown: false }} />
        <Stack.Screen name="milestones" options={{ headerShown: false }} />
        <Stack.Screen name="post-job" options={{ headerShown: false }} />
        <Stack.Screen name="gig-bids" options={{ headerShown: false }} />
        <Stack.Screen name="freelancer-profile" options={{ headerShown: false }} />
        <Stack.Screen name="new-message" options={{ headerShown: false }} />
        <Stack.Screen name="reviews" options={{ headerShown: false }} />
        <Stack.Screen name="referrals" options={{ headerShown: false }} />
        <Stack.Screen name="challenges" options={{ headerShown: false }} />
        <Stack.Screen name="notification-prefs" options={{ headerShown: false }} />
        <Stack.Screen name="forgot-password" options={{ headerShown: false }} />
        <Stack.Screen name="recruiter-dashboard" options={{ headerShown: false }} />
        <Stack.Screen name="modal" options={{ presentation: 'modal', headerShown: false }} />
      </Stack>
      <StatusBar style="light" />
      <AlertHost />
    </NavigationThemeProvider>
  );
}

export default function RootLayout() {
  return (
    <SafeAreaProvider>
      <ThemeProvider>
        <NotificationProvider>
          <LangProvider>
            <RootLayoutContent />
          </LangProvider>
        </NotificationProvider>
      </ThemeProvider>
    </SafeAreaProvider>
  );
}
