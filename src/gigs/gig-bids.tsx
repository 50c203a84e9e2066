import { Text, View } from 'react-native';

export default function GigBidsScreen() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Bids Received</Text>
    </View>
  );
}
