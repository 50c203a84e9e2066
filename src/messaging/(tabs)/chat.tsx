import { Text, View } from 'react-native';

export default function ChatScreen() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>New Message</Text>
    </View>
  );
}
