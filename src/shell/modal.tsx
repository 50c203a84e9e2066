/*
 * Draws a centred title and a link home, with the background and title colours picked from the
 * phone's scheme on each render. Layout and the link colour are fixed in the stylesheet.
 */
import { Link } from 'expo-router';
import { StyleSheet, Text, View } from 'react-native';
import { usePhoneColorScheme } from '@/platform/colorScheme';

/** A sample modal; it follows the phone's own light or dark setting, not the app's theme. */
export default function ModalScreen() {
  // Anything but 'dark' counts as light, so a phone that reports no scheme gets the white
  // background.
  const dark = usePhoneColorScheme() === 'dark';
  return (
    <View style={[styles.screen, { backgroundColor: dark ? '#151718' : '#FFFFFF' }]}>
      <Text style={[styles.title, { color: dark ? '#ECEDEE' : '#11181C' }]}>This is a modal</Text>
      <Link href="/" dismissTo style={styles.link}>
        <Text style={styles.linkText}>Go to home screen</Text>
      </Link>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  title: { fontSize: 28, fontWeight: '700', lineHeight: 32 },
  link: { marginTop: 15, paddingVertical: 15 },
  linkText: { fontSize: 16, color: '#0a7ea4', lineHeight: 30 },
});
