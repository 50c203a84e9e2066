/*
 * Builds the root of the app: the context providers, the navigation stack, the status bar and the
 * alert host. Loading the module installs the request decorator; rendering then nests safe area,
 * theme, notifications and language around the stack, so screens can use all four contexts. The
 * theme chosen there also picks the navigation library's light or dark theme.
 */
import { DarkTheme, DefaultTheme, ThemeProvider as NavigationThemeProvider, Stack } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { AlertHost } from '@/platform/alert';
import { installRequestDecorator } from './backend';
import { LangProvider } from './LangProvider';
import { NotificationProvider } from './NotificationProvider';
import { ThemeProvider, useTheme } from './ThemeProvider';

// Installed when this file loads, before any screen can make a request.
installRequestDecorator();

/**
 * Expo Router finds this export by its name, so renaming it would drop the setting.
 */
export const unstable_settings = { initialRouteName: '(auth)/login' };

/**
 * Kept apart from RootLayout because useTheme reads the nearest provider above the calling
 * component. Called in RootLayout itself, it would get the fallback and stay light.
 */
export function RootLayoutContent() {
  const { isDarkMode } = useTheme();
  // Native headers are off because screens draw their own bars. Those bars are navy or dark in
  // both themes, hence the light status bar text.
  return (
    <NavigationThemeProvider value={isDarkMode ? DarkTheme : DefaultTheme}>
      <Stack screenOptions={{ headerShown: false }}>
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
