/*
 * Shows a profile as a résumé page and opens its downloadable version in the browser. The page and
 * the download bar are separate components which the caller places together; the bar needs only
 * the user id. Profile values are typed as unknown, so they go through textOf or skillChips before
 * being drawn, and a part that comes out empty is left out with its heading. Entry text comes from
 * the same components as the profile cards, so the two stay alike.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { showAlert } from '@/platform/alert';
import { EducationLines, ExperienceLines, VIOLET } from '@/feed/EntrySections';
import { skillChips, type EducationEntry, type ExperienceEntry } from '@/feed/profileEntries';
import { openWebLink } from '@/shell/links';
import { textOf } from '@/shell/text';
import { endpoint } from '@/shell/api';
import { useTheme } from '@/shell/ThemeProvider';

/**
 * The loose fields may be missing or of any type, as they are converted when drawn. The two lists
 * may not: their length and map are used directly, so whoever builds the record must supply
 * arrays, empty if need be.
 */
export type ResumeRecord = {
  id: unknown;
  name?: unknown;
  headline?: unknown;
  location?: unknown;
  bio?: unknown;
  skills?: unknown;
  experience: ExperienceEntry[];
  education: EducationEntry[];
};

/** The résumé document's address. It is opened in the browser, never fetched, so no token goes with it. */
export function resumeAddress(userId: unknown): string {
  // The id is converted with textOf, so numeric and text ids both end up as a text parameter.
  return endpoint('generate_resume.php', [['user_id', textOf(userId)]]);
}

/**
 * Waits only for the link to be opened, not for the document itself. A false result leads to the
 * alert, so the user hears about a press that opened nothing.
 */
export async function downloadResume(userId: unknown): Promise<void> {
  const opened = await openWebLink(resumeAddress(userId));
  if (!opened) showAlert('Error', 'Could not open resume URL.');
}

/**
 * Callers check for content before using this, since it draws its heading and bottom rule whatever
 * the children are.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  const { colors } = useTheme();
  return (
    <View style={[styles.section, { borderBottomColor: colors.border }]}>
      <Text style={[styles.sectionTitle, { color: colors.subtext }]}>{title}</Text>
      {children}
    </View>
  );
}

/** The profile's location under its name; nothing when it has none. */
export function LocationLine({ location }: { location: unknown }) {
  const { colors } = useTheme();
  // Converted before the test, so a value that turns into empty text leaves no lone pin icon. The
  // theme hook has to stay above the early return.
  const text = textOf(location);
  if (text === '') return null;
  return (
    <View style={styles.locationRow}>
      <Ionicons name="location-outline" size={14} color={colors.subtext} />
      <Text style={{ color: colors.subtext }}>{text}</Text>
    </View>
  );
}

/** A read-only résumé page of the shown profile. */
export function ResumeView({ profile }: { profile: ResumeRecord }) {
  const { colors } = useTheme();
  const headline = textOf(profile.headline);
  const bio = textOf(profile.bio);
  // Turns the raw skills value into a list for the chips; an empty list drops the whole SKILLS
  // section.
  const skills = skillChips(profile.skills);
  // The order is fixed: header, summary, experience, education, skills. Index keys are enough
  // because the rows are read-only and keep no state. The '15' added to the primary colour is a
  // hex alpha pair, 21/255 or about 8%, which tints the chip behind full-strength text and
  // requires the theme colour to be six-digit hex.
  return (
    <ScrollView style={{ backgroundColor: colors.background }} contentContainerStyle={styles.page}>
      <View style={[styles.paper, { backgroundColor: colors.card }]}>
        <View style={[styles.header, { borderBottomColor: colors.border }]}>
          <Text style={[styles.name, { color: colors.text }]}>{textOf(profile.name)}</Text>
          {headline !== '' ? <Text style={[styles.headline, { color: colors.primary }]}>{headline}</Text> : null}
          <LocationLine location={profile.location} />
        </View>
        {bio !== '' ? (
          <Section title="SUMMARY">
            <Text style={[styles.body, { color: colors.text }]}>{bio}</Text>
          </Section>
        ) : null}
        {profile.experience.length > 0 ? (
          <Section title="EXPERIENCE">
            {profile.experience.map((entry, i) => (
              <View key={i} style={styles.entry}>
                <View style={[styles.dot, { backgroundColor: colors.primary }]} />
                <ExperienceLines entry={entry} />
              </View>
            ))}
          </Section>
        ) : null}
        {profile.education.length > 0 ? (
          <Section title="EDUCATION">
            {profile.education.map((entry, i) => (
              <View key={i} style={styles.entry}>
                <View style={[styles.dot, { backgroundColor: VIOLET }]} />
                <EducationLines entry={entry} />
              </View>
            ))}
          </Section>
        ) : null}
        {skills.length > 0 ? (
          <Section title="SKILLS">
            <View style={styles.chips}>
              {skills.map((skill, i) => (
                <View key={i} style={[styles.chip, { backgroundColor: colors.primary + '15' }]}>
                  <Text style={{ color: colors.primary }}>{skill}</Text>
                </View>
              ))}
            </View>
          </Section>
        ) : null}
      </View>
    </ScrollView>
  );
}

/** The bar at the foot of the résumé view; `bottomOffset` keeps it above the tab bar. */
export function ResumeDownloadBar({ userId, bottomOffset }: { userId: unknown; bottomOffset: number }) {
  // The bar is positioned absolutely within its parent, so it floats over the page and should be a
  // sibling of the ScrollView, not a child that scrolls away.
  const { colors } = useTheme();
  return (
    <View style={[styles.bar, { backgroundColor: colors.card, borderTopColor: colors.border, bottom: bottomOffset }]}>
      <Pressable
        role="button"
        aria-label="Download Resume as PDF"
        onPress={() => downloadResume(userId)}
        style={[styles.download, { backgroundColor: colors.primary }]}
      >
        <Ionicons name="download-outline" size={18} color="#FFFFFF" />
        <Text style={styles.downloadText}>Download Resume as PDF</Text>
      </Pressable>
    </View>
  );
}

/**
 * Here the dot is an ordinary item in the row, lowered 6 to meet the first text line, unlike the
 * profile card's dot on its border. In bar, paddingHorizontal overrides padding at the sides,
 * giving 12 above and below and 16 left and right.
 */
const styles = StyleSheet.create({
  // Room at the foot for the download bar and the tab bar under it.
  page: { padding: 12, paddingBottom: 180 },
  paper: { borderRadius: 12, padding: 20 },
  header: { paddingBottom: 14, borderBottomWidth: StyleSheet.hairlineWidth },
  name: { fontSize: 24, fontWeight: '800' },
  headline: { fontSize: 15, marginTop: 4 },
  locationRow: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 6 },
  section: { borderBottomWidth: StyleSheet.hairlineWidth, paddingVertical: 14 },
  sectionTitle: { fontSize: 12, fontWeight: '800', letterSpacing: 2, marginBottom: 10 },
  body: { fontSize: 14, lineHeight: 20 },
  entry: { flexDirection: 'row', gap: 10, marginBottom: 12 },
  dot: { width: 8, height: 8, borderRadius: 4, marginTop: 6 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: { borderRadius: 14, paddingHorizontal: 12, paddingVertical: 6 },
  bar: { position: 'absolute', left: 0, right: 0, borderTopWidth: StyleSheet.hairlineWidth, padding: 12, paddingHorizontal: 16 },
  download: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, borderRadius: 10, paddingVertical: 14 },
  downloadText: { color: '#FFFFFF', fontSize: 15, fontWeight: '700' },
});
