import { Text, View } from 'react-native';

export default function ReviewsScreen() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Company Reviews</Text>
    </View>
  );
}
