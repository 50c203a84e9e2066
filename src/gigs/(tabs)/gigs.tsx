import { Text, View } from 'react-native';

export default function GigsScreen() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Gigs</Text>
    </View>
  );
}
