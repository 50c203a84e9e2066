import { Text, View } from 'react-native';

export default function ChallengesScreen() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Skill Challenges</Text>
    </View>
  );
}
