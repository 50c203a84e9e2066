/*
 * Puts the login, signup, phone login and profile setup routes in one stack on a white background,
 * with the header hidden above each of them.
 */
import { Stack } from 'expo-router';

export default function AuthLayout() {
  return (
    <Stack screenOptions={{ headerShown: false, contentStyle: { backgroundColor: '#fff' } }}>
      <Stack.Screen name="login" options={{ title: 'Login' }} />
      <Stack.Screen name="signup" options={{ title: 'Join Velmor' }} />
      <Stack.Screen name="login-phone" options={{ title: 'Phone Login' }} />
      <Stack.Screen name="setup-profile" options={{ title: 'Setup Profile' }} />
    </Stack>
  );
}
