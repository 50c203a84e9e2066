import { Text, View } from 'react-native';

export default function NewMessageScreen() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>New Message</Text>
    </View>
  );
}
