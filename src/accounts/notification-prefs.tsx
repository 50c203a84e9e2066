import { Text, View } from 'react-native';

export default function NotificationPrefsScreen() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Notification Preferences</Text>
    </View>
  );
}
