import { Text, View } from 'react-native';

export default function SetupProfile() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Setup Profile</Text>
    </View>
  );
}
