import { Text, View } from 'react-native';

export default function MilestonesScreen() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Milestones</Text>
    </View>
  );
}
