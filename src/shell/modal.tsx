import { Text, View } from 'react-native';

export default function ModalScreen() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>This is a modal</Text>
    </View>
  );
}
