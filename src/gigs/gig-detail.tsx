import { Text, View } from 'react-native';

export default function GigDetailRedirect() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Gig</Text>
    </View>
  );
}
