import { Text, View } from 'react-native';

export default function WalkinsScreen() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Walk-ins</Text>
    </View>
  );
}
