import AsyncStorage from '@react-native-async-storage/async-storage';
import { useRouter } from 'expo-router';
import { useEffect } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { takeOverStoredSignIn } from './backend';
import { isStoredUserId } from './storedId';

export const GATE_DELAY_MS = 80;

/** The start-up gate at "/": opens the home tab for a stored sign-in, else sign-in. */
export default function Index() {
  const router = useRouter();

  useEffect(() => {
    let live = true;

    const checkSession = async () => {
      // After another tab signed in or out, its writes settle first and its token
      // becomes this tab's.
      const tookOver = await takeOverStoredSignIn();
      if (!live) return;
      try {
        const id = await AsyncStorage.getItem('user_id');
        const name = await AsyncStorage.getItem('user_name');
        if (!live) return;
        if (isStoredUserId(id) && name) {
          router.replace('/(tabs)/feed');
          return;
        }
        // Values another tab wrote are that tab's sign-in, still under way or in
        // use there; clearing them would sign it out.
        if (!tookOver) await AsyncStorage.multiRemove(['user_id', 'user_name', 'user_role']);
      } catch {
        // A store that cannot be read or cleared still leads to sign-in.
      }
      if (live) router.replace('/(auth)/login');
    };

    const timer = setTimeout(checkSession, GATE_DELAY_MS);
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [router]);

  return (
    <View style={styles.screen}>
      <ActivityIndicator size="large" color="#1B2A3F" />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
});
