import { Text, View } from 'react-native';

export default function ForgotPasswordScreen() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Forgot Password</Text>
    </View>
  );
}
