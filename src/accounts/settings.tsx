/*
 * Draws the account settings screen: a profile strength card, grouped rows for preferences,
 * discovery, policies and support, and a logout button. On mount it reads the stored user id,
 * fetches that profile and turns it into a percentage and a tip; from this state the screen shows
 * the card, a notice with a retry, or neither. Theme and language come from shared hooks, and the
 * theme's colors travel down to the sections and rows as props. A row reacts to a press itself
 * unless it carries its own control or is marked as not clickable.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { router } from 'expo-router';
import { useCallback, useEffect, useRef, useState, type ComponentProps, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Switch, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { getProfile, profileOf } from '@/shell/userProfile';
import { showAlert } from '@/platform/alert';
import { FEEDBACK_EMAIL, SUPPORT_EMAIL } from '@/settings';
import { useLang } from '@/shell/LangProvider';
import { LoadFailed } from '@/shell/LoadFailed';
import { useTheme, type ThemeColors } from '@/shell/ThemeProvider';
import { logout } from '@/shell/logout';
import { profileStrength } from './profileStrength';
import { TitleBar } from './TitleBar';

/**
 * Taken from the icon component's own props, so a misspelt icon name fails type checking instead
 * of reaching the screen.
 */
type IconName = ComponentProps<typeof Ionicons>['name'];

type SettingItemProps = {
  icon: IconName;
  title: string;
  subtitle?: string;
  /**
   * Used only when the row is tappable: with `rightElement` set or `isClickable` false, a handler
   * passed here is not attached to anything.
   */
  onPress?: () => void;
  isClickable?: boolean;
  rightElement?: ReactNode;
  /**
   * The caller marks the bottom row of a card with this to leave out its divider. A row added
   * below must take the flag over, or the line between the two goes missing.
   */
  last?: boolean;
  colors: ThemeColors;
};

/**
 * Builds the row's content once and puts it into one of two wrappers, so tappable and plain rows
 * look alike apart from their right edge.
 */
function SettingItem({ icon, title, subtitle, onPress, isClickable = true, rightElement, last, colors }: SettingItemProps) {
  // A row with its own control answers only through that control.
  const tappable = isClickable && !rightElement;
  // For the last row `!last && …` gives `false`, which React Native skips inside a style array.
  const rowStyle = [styles.row, !last && { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.border }];
  // The right edge holds the given control first, else a chevron on a tappable row, else nothing.
  // The policy rows, with no control and `isClickable` false, end up with an empty edge.
  const content = (
    <>
      <View style={[styles.rowIcon, { backgroundColor: colors.primary + '18' }]}>
        <Ionicons name={icon} size={18} color={colors.primary} />
      </View>
      <View style={styles.rowText}>
        <Text style={[styles.rowTitle, { color: colors.text }]}>{title}</Text>
        {subtitle ? <Text style={[styles.rowSubtitle, { color: colors.subtext }]}>{subtitle}</Text> : null}
      </View>
      {rightElement ?? (tappable ? <Ionicons name="chevron-forward" size={18} color={colors.border} /> : null)}
    </>
  );
  // The dark mode row leaves `isClickable` at its default of true but passes a switch, so it is
  // not tappable and falls through to the plain view. The push notifications row has no control
  // and becomes a button.
  if (tappable) {
    return (
      <Pressable style={rowStyle} onPress={onPress} role="button">
        {content}
      </Pressable>
    );
  }
  // Not a pressable at all: a disabled wrapper would also disable the switch inside it.
  return (
    <View style={rowStyle} aria-label={title} aria-disabled={rightElement ? undefined : true}>
      {content}
    </View>
  );
}

/**
 * The heading sits outside the card because the card clips its content (`overflow: 'hidden'`) to
 * keep the rows inside its rounded corners.
 */
function Section({ heading, children, colors }: { heading: string; children: ReactNode; colors: ThemeColors }) {
  return (
    <View style={styles.section}>
      <Text style={[styles.sectionHeading, { color: colors.subtext }]}>{heading}</Text>
      <View style={[styles.card, { backgroundColor: colors.card }]}>{children}</View>
    </View>
  );
}

export default function SettingsScreen() {
  const { isDarkMode, toggleTheme, colors } = useTheme();
  const { lang, toggleLang, t } = useLang();
  const insets = useSafeAreaInsets();
  // 0 doubles as "nothing to show": the card needs a value above 0 and below 100, so it stays
  // hidden until a load succeeds and also for a complete profile.
  const [strength, setStrength] = useState(0);
  const [tip, setTip] = useState('');
  // A failed read is said as such: a hidden card would read as a full (or empty) profile.
  const [failed, setFailed] = useState(false);
  // Tells a load that finishes late whether the screen is still mounted. It is a ref so that the
  // running function reads the current value after its await, and changing it causes no render.
  const live = useRef(true);

  // Reads the id, then the profile, then fills the card. The empty dependency list keeps the
  // function's identity stable; otherwise the effect below would run again after each render and
  // reload the profile.
  const loadStrength = useCallback(async () => {
    let userId: string | null;
    try {
      userId = await AsyncStorage.getItem('user_id');
    } catch {
      // A storage error is treated like a missing id and leaves through the same quiet return.
      userId = null;
    }
    // Without an id there is no profile to rate, so `failed` stays false and neither the notice
    // nor the card appears.
    if (!userId) return;
    const record = profileOf(await getProfile(userId, userId));
    // Must come after the await and before the first state change, because the screen may have
    // been left while the profile was loading.
    if (!live.current) return;
    if (!record) {
      setFailed(true);
      return;
    }
    const result = profileStrength(record as Record<string, unknown>);
    setStrength(result.percent);
    setTip(result.tip);
  }, []);

  useEffect(() => {
    // Set here and not only by the ref's initial value: when React's strict mode runs the effect,
    // its cleanup and the effect again in development, the ref would otherwise stay false and the
    // load's result would be dropped.
    live.current = true;
    void loadStrength();
    return () => {
      live.current = false;
    };
  }, [loadStrength]);

  // Clears the flag first, since `loadStrength` only ever raises it. The notice disappears during
  // the new attempt and returns if that one finds no record either.
  const retryStrength = () => {
    setFailed(false);
    void loadStrength();
  };

  // Logging out happens from the destructive button alone; the cancel button carries no handler.
  const handleLogout = () => {
    showAlert(t('logout'), 'Are you sure you want to logout?', [
      { text: 'Cancel', style: 'cancel' },
      { text: t('logout'), style: 'destructive', onPress: () => void logout() },
    ]);
  };

  // The value the switch reports is ignored. `toggleTheme` is called without it, and the switch
  // shows whatever `isDarkMode` says afterwards.
  const darkSwitch = (
    <Switch
      value={isDarkMode}
      onValueChange={() => toggleTheme()}
      trackColor={{ false: '#ccc', true: colors.primary }}
      aria-label={t('darkMode')}
    />
  );

  // The whole pill is one button, so pressing the half that is already highlighted switches the
  // language too. `lang` decides only which half is highlighted.
  const langPill = (
    <Pressable style={[styles.pill, { borderColor: colors.primary }]} onPress={toggleLang} role="button">
      <Text style={[styles.pillText, lang === 'en' ? { color: colors.primary, fontWeight: '700' } : styles.pillOff]}>EN</Text>
      <View style={[styles.pillDivider, { backgroundColor: colors.border }]} />
      <Text style={[styles.pillText, lang === 'hi' ? { color: colors.primary, fontWeight: '700' } : styles.pillOff]}>हि</Text>
    </Pressable>
  );

  // The bottom padding is the safe area plus 20 but at least 40: an inset of 34 gives 54, an inset
  // of 0 gives 40. The strength bar is as wide as its percentage and changes color at 80, so 79 is
  // still gold and 80 is green.
  return (
    <View style={[styles.screen, { backgroundColor: colors.background }]}>
      <TitleBar title={t('settings')} />

      <ScrollView
        showsVerticalScrollIndicator={false}
        contentContainerStyle={{ paddingTop: 8, paddingBottom: Math.max(insets.bottom + 20, 40) }}
      >
        {failed ? <LoadFailed what="profile strength" onRetry={retryStrength} style={styles.strengthFailed} /> : null}
        {strength > 0 && strength < 100 ? (
          <View style={[styles.strengthCard, { backgroundColor: colors.card }]}>
            <View style={styles.strengthHead}>
              <Text style={[styles.strengthTitle, { color: colors.text }]}>Profile strength</Text>
              <Text style={[styles.strengthValue, { color: colors.accent }]}>{strength}%</Text>
            </View>
            <View style={[styles.track, { backgroundColor: colors.border }]}>
              <View
                style={[styles.fill, { width: `${strength}%`, backgroundColor: strength >= 80 ? '#22C55E' : '#C9A84C' }]}
              />
            </View>
            {tip !== '' ? <Text style={[styles.tip, { color: colors.subtext }]}>{tip}</Text> : null}
            <Pressable onPress={() => router.push('/(tabs)/profile')} role="link">
              <Text style={[styles.complete, { color: colors.primary }]}>Complete your profile →</Text>
            </Pressable>
          </View>
        ) : null}

        <Section heading={t('accountPreferences')} colors={colors}>
          <SettingItem icon="moon-outline" title={t('darkMode')} subtitle={isDarkMode ? 'On' : 'Off'} rightElement={darkSwitch} colors={colors} />
          <SettingItem icon="language-outline" title={t('language')} rightElement={langPill} colors={colors} />
          <SettingItem
            icon="notifications-outline"
            title="Push Notifications"
            subtitle="Likes, comments, messages, jobs"
            onPress={() => router.push('/notification-prefs')}
            colors={colors}
          />
          <SettingItem
            icon="shield-checkmark-outline"
            title="Privacy"
            subtitle="Who can see your profile"
            onPress={() => showAlert('Privacy', 'Coming soon')}
            last
            colors={colors}
          />
        </Section>

        <Section heading="DISCOVER" colors={colors}>
          <SettingItem
            icon="star-outline"
            title={t('challenges')}
            subtitle="Weekly skill challenges from companies"
            onPress={() => router.push('/challenges')}
            colors={colors}
          />
          <SettingItem
            icon="chatbox-outline"
            title={t('companyReviews')}
            subtitle="Anonymous salary & company reviews"
            onPress={() => router.push('/reviews')}
            last
            colors={colors}
          />
        </Section>

        <Section heading="LEGAL & POLICIES" colors={colors}>
          <SettingItem icon="document-text-outline" title="User Agreement" isClickable={false} colors={colors} />
          <SettingItem icon="shield-outline" title="Privacy Policy" isClickable={false} colors={colors} />
          <SettingItem icon="receipt-outline" title="Cookie Policy" isClickable={false} last colors={colors} />
        </Section>

        <Section heading="SUPPORT" colors={colors}>
          <SettingItem
            icon="help-circle-outline"
            title="Help Center"
            onPress={() => showAlert('Help', `Email: ${SUPPORT_EMAIL}`)}
            colors={colors}
          />
          <SettingItem
            icon="chatbubble-outline"
            title="Send Feedback"
            onPress={() => showAlert('Feedback', `Email: ${FEEDBACK_EMAIL}`)}
            last
            colors={colors}
          />
        </Section>

        <Pressable style={[styles.logout, { backgroundColor: colors.card }]} onPress={handleLogout} role="button">
          <Ionicons name="log-out-outline" size={20} color="#EF4444" />
          <Text style={styles.logoutText}>{t('logout')}</Text>
        </Pressable>

        <Text style={[styles.version, { color: colors.subtext }]}>Velmor v1.0.0 · Made in India 🇮🇳</Text>
      </ScrollView>
    </View>
  );
}

/**
 * Holds only what does not depend on the theme. These styles are created once when the module
 * loads, so theme colors have to be added inline at render time or they would not follow a switch.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  strengthCard: { marginHorizontal: 12, marginTop: 8, borderRadius: 12, padding: 16 },
  strengthFailed: { paddingVertical: 20 },
  strengthHead: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  strengthTitle: { fontSize: 15, fontWeight: '700' },
  strengthValue: { fontSize: 15, fontWeight: '800' },
  track: { height: 6, borderRadius: 3, marginTop: 10, overflow: 'hidden' },
  fill: { height: 6, borderRadius: 3 },
  tip: { fontSize: 13, marginTop: 8 },
  complete: { fontSize: 13, fontWeight: '700', marginTop: 10 },
  section: { marginTop: 16 },
  sectionHeading: { fontSize: 12, fontWeight: '700', letterSpacing: 1.2, marginHorizontal: 16, marginBottom: 8 },
  card: { marginHorizontal: 12, borderRadius: 12, overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 14, paddingVertical: 12, gap: 12 },
  rowIcon: { width: 34, height: 34, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  rowText: { flex: 1 },
  rowTitle: { fontSize: 15, fontWeight: '600' },
  rowSubtitle: { fontSize: 12, marginTop: 2 },
  pill: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderRadius: 16, paddingHorizontal: 10, paddingVertical: 4 },
  pillText: { fontSize: 13, paddingHorizontal: 4 },
  pillOff: { color: '#888' },
  pillDivider: { width: 1, height: 14, marginHorizontal: 4 },
  logout: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    marginHorizontal: 12,
    marginTop: 24,
    borderRadius: 12,
    paddingVertical: 14,
  },
  logoutText: { color: '#EF4444', fontSize: 16, fontWeight: '700' },
  version: { textAlign: 'center', fontSize: 12, marginTop: 16 },
});
