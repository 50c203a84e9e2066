/*
 * Draws the bottom tab bar with a top bar over each route, and keeps the unread figure on the
 * Messages tab current. An effect checks once on mount and then every `BADGE_POLL_MS`: it reads
 * the user id from the store, asks the backend for the conversations and turns the reply into the
 * badge state. The shared `order` object keeps a check from starting while an earlier one still
 * waits, and decides whether a reply may be used. The theme and the safe-area inset affect just
 * the look of the bar.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Tabs } from 'expo-router/js-tabs';
import { useEffect, useState, type ReactElement } from 'react';
import type { ColorValue } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { cacheBuster, endpoint, getJson } from '../api';
import { GlobalTopBar } from '../GlobalTopBar';
import { HapticTab } from '../HapticTab';
import { BADGE_POLL_MS, messagesBadgeText, unreadConversations } from '../messagesBadge';
import { useReplyOrder } from '../replyOrder';
import { ShownScreen } from '../ShownScreen';
import { useTheme } from '../ThemeProvider';

const GOLD = '#C9A84C';
type IoniconName = keyof typeof Ionicons.glyphMap;

/**
 * Returns a render function for `tabBarIcon`: the focused tab gets the first glyph, the others the
 * second, in the tint the navigator passes in.
 */
function tabIcon(focusedName: IoniconName, otherName: IoniconName) {
  return ({ focused, color }: { focused: boolean; color: ColorValue }) => (
    <Ionicons name={focused ? focusedName : otherName} size={24} color={color as string} />
  );
}

/**
 * Uses the same glyph focused or not, so the tint alone shows the focus.
 */
const walkIcon = ({ color }: { color: ColorValue }) => <MaterialCommunityIcons name="walk" size={24} color={color as string} />;

// A fresh bar per route: each tab route keeps a top bar of its own.
const header = () => (
  <ShownScreen>
    <GlobalTopBar />
  </ShownScreen>
);
const sceneLayout = ({ children }: { children: ReactElement }) => <ShownScreen fill>{children}</ShownScreen>;
/**
 * A null `href` takes the route out of the tab bar, while code can still navigate to it.
 */
const hidden = { href: null } as const;

export default function TabLayout() {
  const { isDarkMode, colors } = useTheme();
  const insets = useSafeAreaInsets();
  const [unreadChats, setUnreadChats] = useState(0);
  const order = useReplyOrder();

  useEffect(() => {
    // Turned false by the cleanup, so a check that is still awaiting when the frame goes neither
    // sends its request nor sets state.
    let live = true;
    const checkCounts = async () => {
      // The last poll is still waiting on a slow backend: its reply will set the badge.
      if (order.busy) return;
      let id: string | null;
      try {
        // Read afresh at each check, so a change of user is picked up by the next poll without a
        // remount.
        id = await AsyncStorage.getItem('user_id');
      } catch {
        // A failed store read skips this round; the figure stays and the next tick tries again.
        return;
      }
      if (!live || id === null || id === '') return;
      // Begun once the request is certain to go out: had the returns above come after it, `take`
      // would not be called for that number.
      const n = order.begin();
      const reply = await getJson(endpoint('get_conversations.php', [['user_id', id], cacheBuster()]));
      // `take` stands before `live`, so it hears of a reply even when the frame is gone. The
      // updater form passes on the figure current at that moment, not the one from the render that
      // started the effect.
      if (order.take(n, reply.kind === 'ok') && live) setUnreadChats((previous) => unreadConversations(reply, previous));
    };
    // `setInterval` waits a full period before its first call, so the badge would stay empty that
    // long without this one.
    checkCounts();
    const timer = setInterval(checkCounts, BADGE_POLL_MS);
    return () => {
      live = false;
      clearInterval(timer);
    };
  }, [order]);

  return (
    <Tabs
      screenLayout={sceneLayout}
      screenOptions={{
        header,
        tabBarButton: HapticTab,
        tabBarActiveTintColor: GOLD,
        tabBarInactiveTintColor: isDarkMode ? 'rgba(255,255,255,0.45)' : 'rgba(0,0,0,0.35)',
        tabBarLabelStyle: { fontSize: 10, lineHeight: 12, fontWeight: '600', marginTop: 1 },
        tabBarStyle: {
          position: 'absolute',
          backgroundColor: isDarkMode ? colors.card : '#FFFFFF',
          borderTopWidth: 1,
          borderTopColor: isDarkMode ? colors.border : '#E8E8E8',
          height: 60 + insets.bottom,
          paddingBottom: Math.max(insets.bottom, 16),
          paddingTop: 4,
        },
      }}
    >
      <Tabs.Screen name="feed" options={{ title: 'Home', tabBarIcon: tabIcon('home', 'home-outline') }} />
      <Tabs.Screen name="explore" options={{ title: 'Jobs', tabBarIcon: tabIcon('briefcase', 'briefcase-outline') }} />
      <Tabs.Screen name="walkins" options={{ title: 'Walk-ins', tabBarIcon: walkIcon }} />
      <Tabs.Screen
        name="inbox"
        options={{
          title: 'Messages',
          tabBarIcon: tabIcon('chatbubble', 'chatbubble-outline'),
          tabBarBadge: messagesBadgeText(unreadChats),
          tabBarBadgeStyle: { backgroundColor: '#EF4444', color: '#FFFFFF', fontSize: 9, minWidth: 16, height: 16 },
        }}
      />
      <Tabs.Screen name="gigs" options={{ title: 'Gigs', tabBarIcon: tabIcon('construct', 'construct-outline') }} />
      <Tabs.Screen name="chatroom" options={hidden} />
      <Tabs.Screen name="profile" options={hidden} />
      <Tabs.Screen name="notifications" options={hidden} />
      <Tabs.Screen name="create-post" options={hidden} />
      <Tabs.Screen name="chat" options={hidden} />
    </Tabs>
  );
}
