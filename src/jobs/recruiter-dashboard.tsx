import { Text, View } from 'react-native';

export default function RecruiterDashboard() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Recruiter Dashboard</Text>
    </View>
  );
}
