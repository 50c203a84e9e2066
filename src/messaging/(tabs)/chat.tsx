import Ionicons from '@expo/vector-icons/Ionicons';
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { pickDocument } from '@/platform/documentPicker';
import { showAlert } from '@/platform/alert';
import { endpoint, isSuccess, postForm, replyMessage } from '@/shell/api';
import { goBack } from '@/shell/goBack';
import { KeyboardAvoider } from '@/shell/KeyboardAvoider';
import { textParam } from '@/shell/params';
import { readStored } from '@/shell/readStored';
import { useOnScreen } from '@/shell/useOnScreen';
import { canSend, sendMessageFields, type PendingAttachment } from '../messageRules';

// This screen keeps its own light look whatever the theme.
const NAVY = '#1B2A3F';
const GREY = '#9AA0A6';
const LIGHT_GREY = '#C8CDD2';
const SEND_FAILED = 'Failed to send message to server.';

/** A compose-only message screen: one message, with at most one file, to one person. */
export default function ChatScreen() {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const params = useLocalSearchParams<{ recipientId?: string | string[]; recipientName?: string | string[] }>();
  const recipientId = textParam(params.recipientId);
  const recipientName = textParam(params.recipientName);
  const [messageText, setMessageText] = useState('');
  const [pendingAttachment, setPendingAttachment] = useState<PendingAttachment | null>(null);
  const sendingRef = useRef(false);
  const onScreen = useOnScreen();

  const leave = useCallback(() => goBack(router), [router]);

  const pickFile = useCallback(async () => {
    try {
      const file = await pickDocument();
      if (file) setPendingAttachment(file);
    } catch {
      showAlert('Error', 'Failed to pick document');
    }
  }, []);

  const sendMessage = useCallback(async () => {
    // A tap while a send is under way would send the same message twice.
    if (sendingRef.current || !canSend(messageText, pendingAttachment)) return;
    sendingRef.current = true;
    try {
      const userId = await readStored('user_id');
      if (userId === null || userId === '') return;
      const reply = await postForm<unknown>(
        endpoint('send_message.php'),
        sendMessageFields(userId, recipientId, messageText, pendingAttachment),
      );
      // The person may have gone to another tab meanwhile: then nothing is said and
      // nobody is taken back from wherever they are; the text stays unless it went out.
      const here = onScreen.current;
      if (reply.kind !== 'ok') {
        if (here) showAlert('Error', SEND_FAILED);
        return;
      }
      if (!isSuccess(reply.data)) {
        if (here) showAlert('Error', replyMessage(reply.data, SEND_FAILED));
        return;
      }
      setMessageText('');
      setPendingAttachment(null);
      if (!here) return;
      showAlert('Success', 'Message sent!');
      leave();
    } finally {
      sendingRef.current = false;
    }
  }, [leave, messageText, pendingAttachment, recipientId]);

  const ready = canSend(messageText, pendingAttachment);

  // The frame's top bar stands above this screen and the tab bar lies over its foot; the
  // keyboard is measured from the window, so both go into the offset to land the input
  // bar on the keyboard rather than under or far above it.
  const rootRef = useRef<View>(null);
  const [top, setTop] = useState(0);
  const measureTop = useCallback(() => rootRef.current?.measureInWindow((_x, y) => setTop(y)), []);

  return (
    <View ref={rootRef} onLayout={measureTop} style={styles.screen}>
      <KeyboardAvoider keyboardVerticalOffset={top - (60 + insets.bottom)} style={styles.screen}>
        <View style={styles.header}>
          <Pressable role="button" aria-label="Back" hitSlop={8} onPress={leave} style={styles.back}>
            <Ionicons name="arrow-back" size={22} color="#0A0A0A" />
          </Pressable>
          <Text role="heading" numberOfLines={1} style={styles.title}>{`Message ${recipientName}`}</Text>
        </View>

        <View style={styles.body}>
          {pendingAttachment && (
            <View style={styles.chip}>
              <Ionicons name="document-outline" size={18} color={NAVY} />
              <Text numberOfLines={1} style={styles.chipName}>
                {pendingAttachment.name}
              </Text>
              <Pressable role="button" aria-label="Remove file" hitSlop={8} onPress={() => setPendingAttachment(null)}>
                <Ionicons name="close-circle" size={20} color={GREY} />
              </Pressable>
            </View>
          )}
        </View>

        {/* The tab bar lies over the foot of the screen: keep the input bar above it. */}
        <View style={[styles.inputBar, { marginBottom: 60 + insets.bottom }]}>
          <Pressable role="button" aria-label="Attach file" hitSlop={6} onPress={pickFile} style={styles.iconButton}>
            <Ionicons name="attach" size={24} color={pendingAttachment ? NAVY : GREY} />
          </Pressable>
          <TextInput
            value={messageText}
            onChangeText={setMessageText}
            placeholder="Type something..."
            placeholderTextColor={GREY}
            aria-label="Message"
            multiline
            style={styles.input}
          />
          <Pressable role="button" aria-label="Send" onPress={sendMessage} style={styles.iconButton}>
            <Ionicons name="send" size={22} color={ready ? NAVY : LIGHT_GREY} />
          </Pressable>
        </View>
      </KeyboardAvoider>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    height: 52,
    paddingHorizontal: 12,
    borderBottomWidth: 1,
    borderBottomColor: '#F0F0F0',
    backgroundColor: '#FFFFFF',
  },
  back: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, fontSize: 18, fontWeight: '700', color: '#0A0A0A' },
  body: { flex: 1, justifyContent: 'flex-end', padding: 12 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderRadius: 10,
    paddingHorizontal: 10,
    paddingVertical: 8,
    backgroundColor: '#F0F2F5',
  },
  chipName: { flex: 1, fontSize: 14, color: '#0A0A0A' },
  inputBar: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    gap: 6,
    paddingHorizontal: 10,
    paddingVertical: 8,
    borderTopWidth: 1,
    borderTopColor: '#F0F0F0',
    backgroundColor: '#FFFFFF',
  },
  iconButton: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  input: {
    flex: 1,
    minHeight: 40,
    maxHeight: 120,
    borderRadius: 20,
    paddingHorizontal: 14,
    paddingTop: 10,
    paddingBottom: 10,
    fontSize: 15,
    color: '#0A0A0A',
    backgroundColor: '#F3F2EF',
  },
});
