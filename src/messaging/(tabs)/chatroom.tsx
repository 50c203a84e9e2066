import { Text, View } from 'react-native';

export default function ChatroomScreen() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Chat Rooms</Text>
    </View>
  );
}
