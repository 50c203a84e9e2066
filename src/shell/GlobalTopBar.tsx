/*
 * Draws the top bar: an avatar that opens the account menu, a search pill, and a bell with the
 * unread count. On mount and then on a timer, one effect reads the user's id, name and role from
 * AsyncStorage, then asks the backend for the profile and after it for the notifications. Avatar,
 * name and role are local state, while the unread count goes to the notification provider and
 * comes back from there for the badge.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import Ionicons from '@expo/vector-icons/Ionicons';
import { usePathname, useRouter } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { Image, Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { cacheBuster, endpoint, getJson } from './api';
import { initialOf } from './initial';
import { useNotifications } from './NotificationProvider';
import { useReplyOrder } from './replyOrder';
import { isStoredUserId } from './storedId';
import { useTheme } from './ThemeProvider';

export const TOP_BAR_REFRESH_MS = 15000;
const NAVY = '#1B2A3F';

type ProfileBits = { profile_pic?: unknown; name?: unknown };
type NotificationRow = { is_read?: unknown };

/**
 * Guards both profile fields: null, numbers and '' fail, so an incomplete profile cannot wipe a
 * photo or name that is already shown.
 */
const nonEmptyText = (v: unknown): v is string => typeof v === 'string' && v !== '';

/**
 * The photo address with a fresh time on it, so each drawing asks for the image
 * anew. An address that already has a query gets "&t=", not a second "?".
 */
export function avatarSource(address: string, now: number = Date.now()): string {
  return `${address}${address.includes('?') ? '&' : '?'}t=${now}`;
}

/**
 * Null means no badge, and the bell's spoken label relies on it too. A count of 9 gives "9", 10
 * gives "9+", and 0 or a negative count gives null.
 */
export function bellBadgeText(count: number): string | null {
  if (count <= 0) return null;
  return count > 9 ? '9+' : String(count);
}

export function roleLabel(role: string): string {
  if (role === 'recruiter') return 'Recruiter';
  if (role === 'freelancer') return 'Freelancer';
  return 'Professional';
}

/**
 * An empty address stands for no photo and swaps the image for a disc with the name's initial. The
 * letter scales with the disc: 13.5 at size 30, 16.2 at size 36.
 */
function Avatar({ address, name, size, fill }: { address: string; name: string; size: number; fill: string }) {
  if (address !== '') {
    return (
      <Image
        testID="top-bar-avatar-image"
        source={{ uri: avatarSource(address) }}
        style={{ width: size, height: size, borderRadius: size / 2 }}
      />
    );
  }
  return (
    <View style={[styles.initial, { width: size, height: size, borderRadius: size / 2, backgroundColor: fill }]}>
      <Text style={[styles.initialText, { fontSize: size * 0.45 }]}>{initialOf(name)}</Text>
    </View>
  );
}

function MenuEntry({
  icon,
  label,
  color,
  onPress,
}: {
  icon: keyof typeof Ionicons.glyphMap;
  label: string;
  color: string;
  onPress: () => void;
}) {
  const { colors } = useTheme();
  return (
    <Pressable role="menuitem" aria-label={label} onPress={onPress} style={styles.entry}>
      <Ionicons name={icon} size={20} color={color} />
      <Text style={[styles.entryText, { color }]}>{label}</Text>
      <Ionicons name="chevron-forward" size={16} color={colors.subtext} />
    </Pressable>
  );
}

export function GlobalTopBar() {
  const router = useRouter();
  const pathname = usePathname();
  const insets = useSafeAreaInsets();
  const { isDarkMode, colors } = useTheme();
  const { unreadCount, setUnreadCount } = useNotifications();

  const [avatar, setAvatar] = useState('');
  const [name, setName] = useState('');
  const [role, setRole] = useState('professional');
  const [menuOpen, setMenuOpen] = useState(false);
  const profileOrder = useReplyOrder();
  const countOrder = useReplyOrder();

  useEffect(() => {
    // Belongs to this run of the effect. The cleanup clears it, and load checks it after awaiting,
    // so a run that has ended sets no more state.
    let live = true;

    // A tick that finds the last refresh still waiting on a slow backend skips, so
    // requests do not pile up and that refresh's replies still land.
    const load = async (poll = false) => {
      if (poll && (profileOrder.busy || countOrder.busy)) return;
      let id: string | null;
      let storedName: string | null;
      let storedRole: string | null;
      // The three reads share one try: if one fails, the whole refresh is dropped and the bar
      // keeps what it shows.
      try {
        id = await AsyncStorage.getItem('user_id');
        storedName = await AsyncStorage.getItem('user_name');
        storedRole = await AsyncStorage.getItem('user_role');
      } catch {
        return;
      }
      if (!live) return;
      // Without a usable id no request is sent. The timer keeps running, so a later sign-in is
      // picked up by a following tick.
      if (!isStoredUserId(id)) {
        setAvatar('');
        setName('');
        return;
      }
      // Stored values fill the bar before the network answers; null or an empty string leaves the
      // current value alone.
      if (storedName) setName(storedName);
      if (storedRole) setRole(storedRole);

      const asked = profileOrder.begin();
      const profile = await getJson<ProfileBits>(endpoint('get_profile.php', [['id', id], ['viewer_id', id]]));
      if (!live) return;
      // typeof null is 'object', so null needs its own test, or the destructuring below would
      // throw. An array passes but has neither field.
      const ok = profile.kind === 'ok' && typeof profile.data === 'object' && profile.data !== null;
      if (profileOrder.take(asked, ok) && profile.kind === 'ok' && ok) {
        const { profile_pic, name: fetchedName } = profile.data;
        if (nonEmptyText(profile_pic)) setAvatar(profile_pic);
        if (nonEmptyText(fetchedName)) {
          setName(fetchedName);
          // Without this write, the next refresh would put the old stored name back on screen
          // until its reply landed. A failed write is ignored because the state already holds the
          // new name.
          AsyncStorage.setItem('user_name', fetchedName).catch(() => {});
        }
      }

      // A failed profile request does not end the refresh, so the count is still asked for, though
      // only once the profile has settled.
      const counted = countOrder.begin();
      const reply = await getJson<NotificationRow[]>(endpoint('get_notifications.php', [['user_id', id], cacheBuster()]));
      // take stands first so that the order hears the outcome even if the bar is gone or the
      // request failed. A failed request leaves the last count on the bell instead of showing 0.
      if (!countOrder.take(counted, reply.kind === 'ok') || !live || reply.kind !== 'ok') return;
      const rows = Array.isArray(reply.data) ? reply.data : [];
      // A falsy or absent is_read means unread, and so does a null row: [{ is_read: 0 }, {
      // is_read: 1 }, null] gives 2.
      setUnreadCount(rows.filter((n) => !n?.is_read).length);
    };

    load();
    const timer = setInterval(() => load(true), TOP_BAR_REFRESH_MS);
    // Both steps are needed: clearing the timer stops new refreshes, and the flag silences one
    // that is still waiting on a reply.
    return () => {
      live = false;
      clearInterval(timer);
    };
  }, [setUnreadCount, profileOrder, countOrder]);

  // The menu closes first because the bar can stay mounted across the move, and its modal would
  // then lie over the new screen.
  const open = (go: () => void) => {
    setMenuOpen(false);
    go();
  };
  const openSearch = () =>
    router.push({ pathname: '/(tabs)/explore', params: { focusSearch: '1', t: String(Date.now()) } });

  // usePathname leaves out group segments, so "/(tabs)/explore" is seen here as "/explore". On
  // that tab an empty flex view takes the pill's place and keeps the bell at the right edge.
  const onJobsTab = pathname.includes('/explore');
  const badge = bellBadgeText(unreadCount);
  const barColor = isDarkMode ? colors.card : NAVY;

  // A top inset of 0 falls back to 28. Status bar text stays light because the bar is dark in both
  // themes.
  return (
    <View testID="global-top-bar" style={{ backgroundColor: barColor, paddingTop: insets.top > 0 ? insets.top : 28 }}>
      <StatusBar style="light" />
      <View style={styles.row}>
        <Pressable
          role="button"
          aria-label="Account menu"
          onPress={() => setMenuOpen(true)}
          style={styles.iconButton}
          hitSlop={4}
        >
          <Avatar address={avatar} name={name} size={30} fill="rgba(255,255,255,0.25)" />
        </Pressable>

        {onJobsTab ? (
          <View style={styles.flex} />
        ) : (
          <Pressable
            role="button"
            aria-label="Search jobs, people..."
            onPress={openSearch}
            style={[styles.pill, { backgroundColor: isDarkMode ? 'rgba(255,255,255,0.12)' : 'rgba(255,255,255,0.2)' }]}
          >
            <Ionicons name="search" size={16} color="rgba(255,255,255,0.85)" />
            <Text style={styles.pillText} numberOfLines={1}>
              Search jobs, people...
            </Text>
          </Pressable>
        )}

        <Pressable
          role="button"
          aria-label={badge === null ? 'Notifications' : `Notifications, ${badge} unread`}
          onPress={() => router.push('/(tabs)/notifications')}
          style={styles.iconButton}
        >
          <Ionicons name="notifications-outline" size={24} color="#FFFFFF" />
          {badge !== null && (
            <View testID="bell-badge" style={[styles.badge, { borderColor: NAVY }]}>
              <Text style={styles.badgeText}>{badge}</Text>
            </View>
          )}
        </Pressable>
      </View>

      <Modal transparent visible={menuOpen} animationType="fade" onRequestClose={() => setMenuOpen(false)}>
        <Pressable
          testID="account-menu-backdrop"
          focusable={false}
          style={styles.backdrop}
          onPress={() => setMenuOpen(false)}
        >
          {/* A press on the panel itself must not reach the backdrop. */}
          <Pressable
            role="menu"
            aria-label="Account"
            onPress={() => {}}
            style={[styles.panel, { backgroundColor: colors.card, borderColor: colors.border }]}
          >
            <View style={styles.panelHeader}>
              <Avatar address={avatar} name={name} size={36} fill={colors.primary} />
              <View style={styles.flex}>
                <Text style={[styles.menuName, { color: colors.text }]} numberOfLines={1}>
                  {name}
                </Text>
                <Text style={[styles.menuRole, { color: colors.subtext }]}>{roleLabel(role)}</Text>
              </View>
            </View>
            <View style={[styles.divider, { backgroundColor: colors.border }]} />
            <MenuEntry
              icon="person-outline"
              label="View Profile"
              color={colors.text}
              onPress={() => open(() => router.push('/(tabs)/profile'))}
            />
            {role === 'recruiter' && (
              <MenuEntry
                icon="briefcase-outline"
                label="Recruiter Dashboard"
                color="#FF6B00"
                onPress={() => open(() => router.push('/recruiter-dashboard'))}
              />
            )}
            <MenuEntry
              icon="settings-outline"
              label="Settings"
              color={colors.text}
              onPress={() => open(() => router.push('/settings'))}
            />
          </Pressable>
        </Pressable>
      </Modal>
    </View>
  );
}

export default GlobalTopBar;

/**
 * Some sizes depend on each other. With no top inset the bar is 28 + 52 = 80 high, which is also
 * the panel's top, so a new row height calls for a new panel top. The account button's 36 plus a
 * hitSlop of 4 per side makes 44.
 */
const styles = StyleSheet.create({
  row: { height: 52, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, gap: 8 },
  flex: { flex: 1 },
  iconButton: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  initial: { alignItems: 'center', justifyContent: 'center' },
  initialText: { color: '#FFFFFF', fontWeight: '700' },
  pill: {
    flex: 1,
    height: 40,
    borderRadius: 20,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
    gap: 8,
  },
  pillText: { color: 'rgba(255,255,255,0.85)', fontSize: 14, flexShrink: 1 },
  badge: {
    position: 'absolute',
    top: 2,
    right: 0,
    minWidth: 16,
    height: 16,
    borderRadius: 8,
    paddingHorizontal: 3,
    backgroundColor: '#EF4444',
    borderWidth: 1.5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: '#FFFFFF', fontSize: 9, fontWeight: '700' },
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.3)' },
  panel: {
    position: 'absolute',
    top: 80,
    left: 12,
    width: 230,
    borderRadius: 12,
    borderWidth: 1,
    paddingVertical: 8,
    shadowColor: '#000',
    shadowOpacity: 0.15,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 6,
  },
  panelHeader: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 14, paddingVertical: 8 },
  menuName: { fontSize: 15, fontWeight: '700' },
  menuRole: { fontSize: 12, marginTop: 2 },
  divider: { height: 1, marginVertical: 4 },
  entry: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 14, paddingVertical: 12 },
  entryText: { flex: 1, fontSize: 14, fontWeight: '600' },
});
