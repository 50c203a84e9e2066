import { Tabs } from 'expo-router/js-tabs';

export default function TabLayout() {
  return (
    <Tabs>
      <Tabs.Screen name="feed" options={{ title: 'Home' }} />
      <Tabs.Screen name="explore" options={{ title: 'Jobs' }} />
      <Tabs.Screen name="walkins" options={{ title: 'Walk-ins' }} />
      <Tabs.Screen name="inbox" options={{ title: 'Messages' }} />
      <Tabs.Screen name="gigs" options={{ title: 'Gigs' }} />
      <Tabs.Screen name="chatroom" options={{ href: null }} />
      <Tabs.Screen name="profile" options={{ href: null }} />
      <Tabs.Screen name="notifications" options={{ href: null }} />
      <Tabs.Screen name="create-post" options={{ href: null }} />
      <Tabs.Screen name="chat" options={{ href: null }} />
    </Tabs>
  );
}
