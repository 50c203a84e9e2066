import { Text, View } from 'react-native';

export default function CreatePostScreen() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Create Post</Text>
    </View>
  );
}
