/*
 * Shows six notification switches for the stored user, loads their values from the server and
 * sends them back on request. loadPrefs fills the state through readPrefs; the switches and the
 * two quick buttons change that state only, and savePrefs posts it. The loading and loaded flags
 * pick one of three views: a spinner, a failure panel with a retry, or the switches. Saving stays
 * blocked until a load has succeeded, and a ref keeps two saves from running at once.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { router } from 'expo-router';
import { useCallback, useEffect, useRef, useState, type ComponentProps } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Switch, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { showAlert } from '@/platform/alert';
import { endpoint, getJson, isSuccess, postJson, replyMessage } from '@/shell/api';
import { goBack } from '@/shell/goBack';
import { LoadFailed } from '@/shell/LoadFailed';
import { useTheme } from '@/shell/ThemeProvider';

type IconName = ComponentProps<typeof Ionicons>['name'];
export type PrefKey = 'likes' | 'comments' | 'follows' | 'messages' | 'jobs' | 'gigs';
/**
 * A Record over PrefKey, so the compiler wants a value for each kind of notification.
 */
export type NotificationPrefs = Record<PrefKey, boolean>;

/**
 * The defaults, the reading of replies, the rows and the all-on and all-off tests all run over
 * this list, and its order is the order on screen. The save request names its keys by hand, so a
 * new entry also has to be added there and to PrefKey.
 */
export const NOTIFICATION_PREF_TYPES: ReadonlyArray<{ key: PrefKey; icon: IconName; label: string; subtitle: string }> = [
  { key: 'likes', icon: 'heart-outline', label: 'Likes', subtitle: 'When someone likes your post' },
  { key: 'comments', icon: 'chatbubble-outline', label: 'Comments & Replies', subtitle: 'When someone comments on your post' },
  { key: 'follows', icon: 'person-add-outline', label: 'New Followers', subtitle: 'When someone follows you' },
  { key: 'messages', icon: 'mail-outline', label: 'Messages', subtitle: 'When you receive a new message' },
  { key: 'jobs', icon: 'briefcase-outline', label: 'Job Alerts', subtitle: 'New jobs matching your profile' },
  { key: 'gigs', icon: 'construct-outline', label: 'Gig Updates', subtitle: 'Bids, awards and milestone updates' },
];

/**
 * The cast is needed because Object.fromEntries loses the key names. It holds as long as the list
 * above contains each PrefKey once.
 */
const allSet = (value: boolean): NotificationPrefs =>
  Object.fromEntries(NOTIFICATION_PREF_TYPES.map((p) => [p.key, value])) as NotificationPrefs;

/** The six values of a read, each tested for truth; null for a failed read or an error reply. */
export function readPrefs(data: unknown): NotificationPrefs | null {
  // The error field is tested for truth too, so a reply with an empty error text still counts as a
  // read. null is tested apart because its typeof is also 'object'.
  if (typeof data !== 'object' || data === null || (data as { error?: unknown }).error) return null;
  const d = data as Record<string, unknown>;
  // Walks the known keys and not the reply's, so extra fields are dropped and a missing one
  // becomes false. For example, { likes: 1, jobs: 0 } gives likes on and the other five off.
  return Object.fromEntries(NOTIFICATION_PREF_TYPES.map((p) => [p.key, Boolean(d[p.key])])) as NotificationPrefs;
}

const NAVY = '#1B2A3F';

export default function NotificationPrefsScreen() {
  const { colors } = useTheme();
  const insets = useSafeAreaInsets();
  // Placeholder values until the first load. Passed as a function so the object is built on the
  // first render only.
  const [prefs, setPrefs] = useState<NotificationPrefs>(() => allSet(true));
  // Starts true so the first render shows the spinner and not the failure panel, which appears
  // when both this and loaded are false.
  const [loading, setLoading] = useState(true);
  // Saving before the server's choices are known would overwrite them with the all-on defaults.
  const [loaded, setLoaded] = useState(false);
  const [saving, setSaving] = useState(false);
  // Set at once, unlike the saving state, so a second tap before the next render is still turned
  // away.
  const savingRef = useRef(false);
  // A ref rather than a variable inside the effect, because retry also calls loadPrefs and needs
  // the same check.
  const live = useRef(true);

  // Has no dependencies and so keeps its identity, which lets the effect below run once per mount
  // instead of after each render.
  const loadPrefs = useCallback(async () => {
    let read: NotificationPrefs | null = null;
    try {
      const userId = await AsyncStorage.getItem('user_id');
      const reply = await getJson(endpoint('get_notification_prefs.php', [['user_id', String(userId)]]));
      // No usable reply and an error reply both become null, so the code below has one kind of
      // failure to deal with.
      read = reply.kind === 'ok' ? readPrefs(reply.data) : null;
    } catch {
      // an unreadable store counts as a failed load
    }
    // Comes after the last await and before the first setter; leaving the screen during a load
    // then changes no state.
    if (!live.current) return;
    // On failure prefs and loaded stay as they are, so the failure panel shows and saving remains
    // blocked.
    if (read) {
      setPrefs(read);
      setLoaded(true);
    }
    // Cleared last: with loading off while loaded is still false, the failure panel would be the
    // view to show.
    setLoading(false);
  }, []);

  useEffect(() => {
    // Set again on each run, since the cleanup leaves it false. If the effect ran a second time
    // without this, the result of its load would be thrown away and the spinner would stay.
    live.current = true;
    void loadPrefs();
    return () => {
      live.current = false;
    };
  }, [loadPrefs]);

  // Offered only by the failure panel. Turning loading on swaps that panel for the spinner, which
  // also takes the retry button away while the new load runs.
  const retry = () => {
    setLoading(true);
    void loadPrefs();
  };

  // Changes the switches on screen only; the server hears of it at the next save.
  const toggleAll = (value: boolean) => setPrefs(allSet(value));

  const savePrefs = async () => {
    // The buttons are disabled in the same two cases, but that takes effect only with a render;
    // the ref also covers the moment before it.
    if (savingRef.current || !loaded) return;
    savingRef.current = true;
    setSaving(true);
    // The values as they stood at the press. The switches stay usable during the request, and a
    // change made meanwhile is not part of it but needs another save.
    const shown = prefs;
    try {
      const userId = await AsyncStorage.getItem('user_id');
      // Values go out as booleans, even where the load brought numbers or texts, because readPrefs
      // has already converted them.
      const reply = await postJson(endpoint('update_notification_prefs.php'), {
        user_id: userId,
        likes: shown.likes,
        comments: shown.comments,
        follows: shown.follows,
        messages: shown.messages,
        jobs: shown.jobs,
        gigs: shown.gigs,
      });
      // Three outcomes: no usable reply, a confirmed save, or a refusal that shows the server's
      // own message when it has one. None of them touches prefs, so after an error the user's
      // choices are still there to send again.
      if (reply.kind !== 'ok') showAlert('Error', 'Could not save preferences.');
      else if (isSuccess(reply.data)) showAlert('Saved', 'Your notification preferences have been updated.');
      else showAlert('Error', replyMessage(reply.data, 'Could not save preferences.'));
    } catch {
      showAlert('Error', 'Could not save preferences.');
    } finally {
      // Releases both in every outcome; a lock left behind would make later presses do nothing.
      savingRef.current = false;
      setSaving(false);
    }
  };

  // Worked out from the switches, so the quick buttons also follow single changes. With only likes
  // off, allOn and allOff are both false and neither button is filled.
  const allOn = NOTIFICATION_PREF_TYPES.every((p) => prefs[p.key]);
  const allOff = NOTIFICATION_PREF_TYPES.every((p) => !prefs[p.key]);
  // Covers both save buttons. They are dimmed only while nothing is loaded; during a save they
  // show a spinner at full strength instead.
  const saveDisabled = saving || !loaded;

  return (
    <View style={[styles.screen, { backgroundColor: colors.background }]}>
      <View style={[styles.header, { paddingTop: insets.top + 12 }]}>
        <Pressable onPress={() => goBack(router)} style={styles.headerSide} role="button" aria-label="Back">
          <Ionicons name="arrow-back" size={24} color="#fff" />
        </Pressable>
        <Text style={styles.headerTitle}>Push Notifications</Text>
        <Pressable
          onPress={savePrefs}
          disabled={saveDisabled}
          style={[styles.headerSave, saveDisabled && !saving && styles.dim]}
          role="button"
          aria-label="Save"
        >
          {saving ? <ActivityIndicator size="small" color="#fff" /> : <Text style={styles.headerSaveText}>Save</Text>}
        </Pressable>
      </View>

      {loading ? (
        <View style={styles.center}>
          <ActivityIndicator size="large" color={colors.primary} />
        </View>
      ) : !loaded ? (
        // No switches from the all-on defaults: they would pass for the saved choices.
        <LoadFailed what="notification preferences" onRetry={retry} style={styles.center} />
      ) : (
        <ScrollView contentContainerStyle={styles.scroll}>
          <View style={[styles.quick, { backgroundColor: colors.card, borderBottomColor: colors.border }]}>
            <Pressable
              style={[
                styles.quickButton,
                allOn
                  ? { backgroundColor: colors.primary, borderColor: colors.primary }
                  : { backgroundColor: colors.background, borderColor: colors.primary },
              ]}
              onPress={() => toggleAll(true)}
              role="button"
              aria-label="All On"
            >
              <Ionicons name="notifications" size={16} color={allOn ? '#fff' : colors.primary} />
              <Text style={[styles.quickText, { color: allOn ? '#fff' : colors.primary }]}>All On</Text>
            </Pressable>
            <Pressable
              style={[
                styles.quickButton,
                allOff
                  ? { backgroundColor: '#EF4444', borderColor: '#EF4444' }
                  : { backgroundColor: colors.background, borderColor: '#EF4444' },
              ]}
              onPress={() => toggleAll(false)}
              role="button"
              aria-label="All Off"
            >
              <Ionicons name="notifications-off" size={16} color={allOff ? '#fff' : '#EF4444'} />
              <Text style={[styles.quickText, { color: allOff ? '#fff' : '#EF4444' }]}>All Off</Text>
            </Pressable>
          </View>

          <Text style={[styles.heading, { color: colors.subtext }]}>NOTIFICATION TYPES</Text>
          <View style={[styles.card, { backgroundColor: colors.card }]}>
            {NOTIFICATION_PREF_TYPES.map((p, i) => {
              // Drives the icon, its tint and the switch together. The '20' added to the primary
              // colour is a hex alpha of about 13%, which works only if that colour is written as
              // #RRGGBB. The switch's handler copies the newest state and replaces its own key, so
              // quick changes to two rows do not undo each other. The border is left off the last
              // row.
              const on = prefs[p.key];
              return (
                <View
                  key={p.key}
                  style={[
                    styles.row,
                    i < NOTIFICATION_PREF_TYPES.length - 1 && {
                      borderBottomWidth: StyleSheet.hairlineWidth,
                      borderBottomColor: colors.border,
                    },
                  ]}
                >
                  <View style={[styles.rowIcon, { backgroundColor: on ? colors.primary + '20' : colors.background }]}>
                    <Ionicons name={p.icon} size={18} color={on ? colors.primary : colors.subtext} />
                  </View>
                  <View style={styles.rowText}>
                    <Text style={[styles.rowLabel, { color: colors.text }]}>{p.label}</Text>
                    <Text style={[styles.rowSub, { color: colors.subtext }]}>{p.subtitle}</Text>
                  </View>
                  <Switch
                    value={on}
                    onValueChange={(v) => setPrefs((cur) => ({ ...cur, [p.key]: v }))}
                    trackColor={{ false: '#ccc', true: colors.primary }}
                    thumbColor={on ? '#fff' : '#f4f3f4'}
                    aria-label={p.label}
                  />
                </View>
              );
            })}
          </View>

          <Text style={[styles.hint, { color: colors.subtext }]}>
            Notifications are delivered through your phone&apos;s push notification service. Make sure you&apos;ve
            allowed notifications in your device settings.
          </Text>

          <Pressable
            style={[styles.saveButton, { backgroundColor: colors.primary }, saveDisabled && !saving && styles.dim]}
            onPress={savePrefs}
            disabled={saveDisabled}
            role="button"
            aria-label="Save Preferences"
          >
            {saving ? <ActivityIndicator size="small" color="#fff" /> : <Text style={styles.saveText}>Save Preferences</Text>}
          </Pressable>
        </ScrollView>
      )}
    </View>
  );
}

/**
 * headerSide and headerSave share a width of 48 so the title between them stays centred; change
 * them together. The minHeight of saveButton keeps it from shrinking when the small spinner takes
 * the place of its text.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingBottom: 14,
    backgroundColor: NAVY,
  },
  headerSide: { width: 48 },
  headerTitle: { color: '#fff', fontSize: 18, fontWeight: '700' },
  headerSave: { width: 48, alignItems: 'flex-end' },
  headerSaveText: { color: '#fff', fontWeight: '700', fontSize: 16 },
  dim: { opacity: 0.5 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  scroll: { paddingBottom: 40 },
  quick: { flexDirection: 'row', gap: 12, padding: 16, borderBottomWidth: StyleSheet.hairlineWidth },
  quickButton: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    borderWidth: 1.5,
    borderRadius: 10,
    paddingVertical: 10,
  },
  quickText: { fontSize: 14, fontWeight: '700' },
  heading: { fontSize: 12, fontWeight: '700', letterSpacing: 1.2, marginHorizontal: 16, marginTop: 20, marginBottom: 8 },
  card: { marginHorizontal: 12, borderRadius: 12, overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 14, paddingVertical: 12 },
  rowIcon: { width: 36, height: 36, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  rowText: { flex: 1 },
  rowLabel: { fontSize: 15, fontWeight: '600' },
  rowSub: { fontSize: 12, marginTop: 2 },
  hint: { fontSize: 12, textAlign: 'center', marginHorizontal: 24, marginTop: 16, lineHeight: 18 },
  saveButton: { marginHorizontal: 16, marginTop: 20, borderRadius: 12, paddingVertical: 15, alignItems: 'center', minHeight: 50 },
  saveText: { color: '#fff', fontWeight: '700', fontSize: 16 },
});
