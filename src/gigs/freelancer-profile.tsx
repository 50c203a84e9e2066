import { Text, View } from 'react-native';

export default function FreelancerProfileScreen() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Freelancer Profile</Text>
    </View>
  );
}
