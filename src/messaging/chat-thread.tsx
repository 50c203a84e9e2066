import { useLocalSearchParams, useRouter } from 'expo-router';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { textParam } from '@/shell/params';
import { useTheme } from '@/shell/ThemeProvider';
import { TitleBar } from '@/shell/TitleBar';

export type ChatThreadParams = { recipientId: string; recipientName: string; recipientPic: string };

/** The one-to-one thread with another user. */
export default function ChatThreadScreen() {
  const router = useRouter();
  const { colors } = useTheme();
  const raw = useLocalSearchParams<Record<keyof ChatThreadParams, string | string[]>>();
  const recipientId = textParam(raw.recipientId);
  const recipientName = textParam(raw.recipientName);
  const recipientPic = textParam(raw.recipientPic);

  return (
    <View style={[styles.screen, { backgroundColor: colors.background }]}>
      <TitleBar>
        <Pressable
          role="button"
          aria-label="Open profile"
          style={styles.person}
          onPress={() => router.push({ pathname: '/(tabs)/profile', params: { id: recipientId } })}
        >
          {recipientPic !== '' ? (
            <Image testID="recipient-photo" source={{ uri: recipientPic }} style={styles.avatar} />
          ) : (
            <View style={[styles.avatar, styles.initial]}>
              <Text style={styles.initialText}>{(recipientName.charAt(0) || 'U').toUpperCase()}</Text>
            </View>
          )}
          <Text role="heading" style={styles.name} numberOfLines={1}>
            {recipientName || 'User'}
          </Text>
        </Pressable>
      </TitleBar>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  person: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 10 },
  avatar: { width: 34, height: 34, borderRadius: 17 },
  initial: { alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(255,255,255,0.25)' },
  initialText: { color: '#FFFFFF', fontWeight: '700', fontSize: 15 },
  name: { flex: 1, color: '#FFFFFF', fontSize: 17, fontWeight: '700' },
});
