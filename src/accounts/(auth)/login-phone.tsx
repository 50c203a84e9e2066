import { Text, View } from 'react-native';

export default function PhoneLoginScreen() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Phone Login</Text>
    </View>
  );
}
