/*
 * Draws one walk-in interview as a card and offers one action, chosen by where the entry came
 * from. An external entry opens its posting through `viewPosting`, and any other opens its venue
 * on a map through `viewLocation`. Both actions are plain async functions outside the component:
 * they work out a link, show an alert if there is none, and otherwise try to open it. Detail lines
 * with no text are left out, so the card's height follows the data.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo, type ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { showAlert } from '@/platform/alert';
import { openUrl } from '@/platform/openUrl';
import { openWebLink } from '@/shell/links';
import { textOf } from '@/shell/text';
import { useTheme } from '@/shell/ThemeProvider';
import { useOnScreen } from '@/shell/useOnScreen';
import { WALKIN_ORANGE } from './jobForm';
import { mapLinks, postedDay, postingLink, salaryText, venueOf, type Walkin } from './walkinSearch';

/**
 * Used for the date and salary lines.
 */
const GREEN = '#22C55E';

/**
 * Taken from the icon component itself, so a name that Ionicons does not have fails to compile.
 */
type IconName = ComponentProps<typeof Ionicons>['name'];

/**
 * Opens the venue on a map, with a search link as the second choice.
 */
export async function viewLocation(w: Walkin): Promise<void> {
  const links = mapLinks(w);
  // No links means there is no address to show, so the user is told and nothing is opened.
  if (!links) {
    showAlert('No Address', 'No venue address available for this walk-in.');
    return;
  }
  // The search link is tried only when the map link did not open; trying both would open two
  // places for one tap.
  if (await openUrl(links.map)) return;
  await openUrl(links.search);
}

/**
 * Takes the ref itself and not its present value, because `current` has to be read after the wait
 * for the link.
 */
export async function viewPosting(w: Walkin, onScreen: { readonly current: boolean }): Promise<void> {
  const link = postingLink(w);
  if (!link) {
    showAlert('No Link', 'No posting URL available for this walk-in.');
    return;
  }
  // The order matters: the link is awaited first, and only then is `onScreen.current` read. A user
  // who has left the card in the meantime gets no alert about it. The "No Link" alert above needs
  // no such check, as it appears without any wait.
  if (!(await openWebLink(link)) && onScreen.current) showAlert('Could not open', 'Unable to open the job posting. Try again later.');
}

export const WalkinCard = memo(function WalkinCard({ walkin }: { walkin: Walkin }) {
  const { colors } = useTheme();
  // Handed on to `viewPosting`, which reads it after its wait.
  const onScreen = useOnScreen();
  // Exact match: any other source, or none, is treated as our own entry and gets View Location.
  const external = walkin.source === 'external';
  const category = textOf(walkin.category);
  // An empty string means there is nothing to draw, and the same test serves the other optional
  // fields below.
  const venue = venueOf(walkin);
  const date = textOf(walkin.walkin_date);
  const time = textOf(walkin.walkin_time);
  const salary = salaryText(walkin.salary);
  const experience = textOf(walkin.experience);
  const description = textOf(walkin.description);
  // When empty, the badge reads "via Job Portal".
  const sourceName = textOf(walkin.source_name);
  const title = textOf(walkin.title);

  // Builds one icon-and-text row and is called as a plain function, so it must not use hooks.
  // `extra` comes last in the style list and overrides what precedes it. Leaving out `lines` lets
  // the text wrap freely, while the venue is cut after two lines.
  const line = (icon: IconName, text: string, color: string, extra?: object, lines?: number) => (
    <View style={styles.line}>
      <Ionicons name={icon} size={15} color={color} />
      <Text style={[styles.lineText, { color }, extra]} numberOfLines={lines}>
        {text}
      </Text>
    </View>
  );

  // The pale badge fills append "18" to a colour as its alpha: hex 18 is 24 of 255, about 9
  // percent. This works only while `colors.primary` and `WALKIN_ORANGE` are six-digit hex colours.
  return (
    <View style={[styles.card, { backgroundColor: colors.card, borderColor: colors.border }]} testID="walkin-card" aria-label={title}>
      <View style={styles.badges}>
        <View style={[styles.badge, { backgroundColor: WALKIN_ORANGE }]}>
          <MaterialCommunityIcons name="walk" size={12} color="#FFFFFF" />
          <Text style={[styles.badgeText, { color: '#FFFFFF' }]}>WALK-IN</Text>
        </View>
        {external ? (
          <View style={[styles.badge, { backgroundColor: `${colors.primary}18` }]}>
            <Ionicons name="globe-outline" size={12} color={colors.primary} />
            <Text style={[styles.badgeText, { color: colors.primary }]}>{`via ${sourceName !== '' ? sourceName : 'Job Portal'}`}</Text>
          </View>
        ) : null}
        {category !== '' ? (
          <View style={[styles.badge, { backgroundColor: `${WALKIN_ORANGE}18` }]}>
            <Text style={[styles.badgeText, { color: WALKIN_ORANGE }]}>{category}</Text>
          </View>
        ) : null}
      </View>

      <Text style={[styles.title, { color: colors.text }]}>{title}</Text>
      <Text style={[styles.company, { color: colors.primary }]}>{textOf(walkin.company)}</Text>

      <View style={styles.details}>
        {venue !== '' ? line('location-outline', venue, colors.subtext, undefined, 2) : null}
        {date !== '' ? line('calendar-outline', date, GREEN, styles.bold) : null}
        {time !== '' ? line('time-outline', time, colors.subtext) : null}
        {salary !== '' ? line('cash-outline', salary, GREEN) : null}
        {experience !== '' ? line('briefcase-outline', experience, colors.subtext) : null}
      </View>

      {description !== '' ? (
        <Text style={[styles.description, { color: colors.subtext }]} numberOfLines={2}>
          {description}
        </Text>
      ) : null}

      <View style={[styles.footer, { borderTopColor: colors.border }]}>
        <Text style={[styles.date, { color: colors.subtext }]}>{postedDay(walkin.created_at)}</Text>
        {external ? (
          <Pressable role="button" aria-label="View Posting" onPress={() => viewPosting(walkin, onScreen)} style={styles.action}>
            <Ionicons name="open-outline" size={15} color="#FFFFFF" />
            <Text style={styles.actionText}>View Posting</Text>
          </Pressable>
        ) : (
          <Pressable role="button" aria-label="View Location" onPress={() => viewLocation(walkin)} style={styles.action}>
            <Ionicons name="navigate-outline" size={15} color="#FFFFFF" />
            <Text style={styles.actionText}>View Location</Text>
          </Pressable>
        )}
      </View>
    </View>
  );
});

/**
 * The footer's line gets only its width here, the thinnest the screen can draw; its colour comes
 * from the theme inline.
 */
const styles = StyleSheet.create({
  card: { borderWidth: 1, borderRadius: 14, padding: 14, marginHorizontal: 16, marginBottom: 12, gap: 4 },
  badges: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginBottom: 6 },
  badge: { flexDirection: 'row', alignItems: 'center', gap: 4, borderRadius: 10, paddingHorizontal: 8, paddingVertical: 3 },
  badgeText: { fontSize: 11, fontWeight: '700' },
  title: { fontSize: 16, fontWeight: '700' },
  company: { fontSize: 14, fontWeight: '600' },
  details: { gap: 4, marginTop: 6 },
  line: { flexDirection: 'row', alignItems: 'flex-start', gap: 6 },
  lineText: { flex: 1, fontSize: 13 },
  bold: { fontWeight: '700' },
  description: { fontSize: 13, marginTop: 6, lineHeight: 18 },
  footer: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 10, paddingTop: 10, borderTopWidth: StyleSheet.hairlineWidth },
  date: { fontSize: 12 },
  action: { flexDirection: 'row', alignItems: 'center', gap: 6, backgroundColor: WALKIN_ORANGE, borderRadius: 8, paddingHorizontal: 12, paddingVertical: 7 },
  actionText: { color: '#FFFFFF', fontSize: 13, fontWeight: '700' },
});
