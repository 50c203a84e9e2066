import { Text, View } from 'react-native';

export default function ReferralsScreen() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Referrals</Text>
    </View>
  );
}
