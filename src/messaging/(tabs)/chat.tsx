import { useLocalSearchParams } from 'expo-router';
import { StyleSheet, Text } from 'react-native';
import { Placeholder } from '@/shell/Placeholder';
import { textParam } from '@/shell/params';
import { useTheme } from '@/shell/ThemeProvider';

/** A compose-only message screen. */
export default function ChatScreen() {
  const { colors } = useTheme();
  const recipientName = textParam(useLocalSearchParams<{ recipientName?: string | string[] }>().recipientName);
  return (
    <Placeholder title="New Message">
      {recipientName !== '' && <Text style={[styles.to, { color: colors.subtext }]}>{`To: ${recipientName}`}</Text>}
    </Placeholder>
  );
}

const styles = StyleSheet.create({ to: { fontSize: 15 } });
