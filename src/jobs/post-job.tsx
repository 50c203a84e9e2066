import { Text, View } from 'react-native';

export default function PostJobScreen() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Post a Job</Text>
    </View>
  );
}
