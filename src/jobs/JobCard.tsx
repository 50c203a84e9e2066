/*
 * Draws one job listing as a card and lets `isExternalJob` choose between two behaviours. A row of
 * our own gets a bookmark and an Easy Apply button, and both taps go up to the parent through
 * `onToggleSave` and `onApply`. An external row gets a source badge and an Apply button that opens
 * `apply_url` from here. The card keeps no state: `saved` and `applied` come in as props, so a tap
 * shows its effect once the parent passes new values.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { openWebLink } from '@/shell/links';
import { textOf } from '@/shell/text';
import { initialOf } from '@/shell/initial';
import { useTheme } from '@/shell/ThemeProvider';
import type { Job } from './jobRecord';
import { firstSkills, isExternalJob, jobDate } from './jobSearch';

/**
 * Also written out in decimal as the badge background, `rgba(139,92,246,0.12)`: 8B is 139, 5C is
 * 92 and F6 is 246. Change both together or the badge's text and fill drift apart.
 */
export const EXTERNAL_COLOR = '#8B5CF6';
/**
 * Marks the applied button and the salary text.
 */
export const GREEN = '#22C55E';

export type JobCardProps = {
  job: Job;
  saved: boolean;
  applied: boolean;
  /**
   * Gets the id as text from `textOf`, while `onApply` gets the whole job record.
   */
  onToggleSave: (id: string) => void;
  onApply: (job: Job) => void;
};

/** One job listing: own rows apply here, other portals' rows open their posting. */
function JobCard({ job, saved, applied, onToggleSave, onApply }: JobCardProps) {
  const { colors, isDarkMode } = useTheme();
  // Decides the badge, the bookmark and the action button together, so an external row can neither
  // be bookmarked nor reach `onApply`.
  const external = isExternalJob(job);
  // Stays empty when there is no company, because the avatar and the text line have different
  // fallbacks, "C" and "Company".
  const company = textOf(job.company);
  // An empty logo selects the initial on a coloured square, which reuses the `logo` style and so
  // keeps the same 46 by 46 shape.
  const logo = textOf(job.logo);
  const salary = textOf(job.salary);
  // Blanks are dropped after `firstSkills` has picked, so they are not replaced by later skills: a
  // pick of "React", "" and "SQL" draws two chips. If nothing is left, the whole skills row is
  // omitted. Chip keys carry the index, so a skill listed twice still gets two different keys.
  const skills = firstSkills(job.skills).filter((s) => s !== '');
  // Chosen here by theme mode, not taken from `colors`.
  const chipFill = isDarkMode ? '#2A3038' : '#EEF2F7';

  const openPosting = () => {
    // `void` marks the promise as not awaited; the press handler returns at once and uses no
    // result.
    void openWebLink(job.apply_url);
  };

  // The Easy Apply button stays pressable after applying, so `onApply` is also called for a job
  // whose `applied` is true.
  return (
    <View testID="job-card" style={[styles.card, { backgroundColor: colors.card, borderColor: colors.border }]}>
      {external ? (
        <View style={styles.badge}>
          <Ionicons name="globe-outline" size={12} color={EXTERNAL_COLOR} />
          <Text style={styles.badgeText}>{textOf(job.source) || 'External'}</Text>
        </View>
      ) : null}
      <View style={styles.top}>
        {logo !== '' ? (
          <Image source={{ uri: logo }} style={styles.logo} />
        ) : (
          <View style={[styles.logo, styles.initial, { backgroundColor: colors.primary }]}>
            <Text style={styles.initialText}>{initialOf(company, { fallback: 'C' })}</Text>
          </View>
        )}
        <View style={styles.heading}>
          <Text style={[styles.title, { color: colors.text }]} numberOfLines={2}>
            {textOf(job.title) || 'Job Title'}
          </Text>
          <Text style={[styles.company, { color: colors.text }]} numberOfLines={1}>
            {company || 'Company'}
          </Text>
          <Text style={[styles.meta, { color: colors.subtext }]} numberOfLines={1}>
            {`${textOf(job.location) || 'Location'} • ${textOf(job.job_type) || 'Full Time'}`}
          </Text>
        </View>
        {!external ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={saved ? 'Remove bookmark' : 'Bookmark job'}
            accessibilityState={{ selected: saved }}
            hitSlop={8}
            onPress={() => onToggleSave(textOf(job.id))}
          >
            <Ionicons name={saved ? 'bookmark' : 'bookmark-outline'} size={22} color={colors.primary} />
          </Pressable>
        ) : null}
      </View>
      {skills.length > 0 ? (
        <View style={styles.skills}>
          {skills.map((skill, i) => (
            <View key={`${i}-${skill}`} style={[styles.skill, { backgroundColor: chipFill }]}>
              <Text style={[styles.skillText, { color: colors.text }]}>{skill}</Text>
            </View>
          ))}
        </View>
      ) : null}
      <View style={styles.foot}>
        <View style={styles.footText}>
          {salary !== '' ? <Text style={styles.salary}>{salary}</Text> : null}
          <Text style={[styles.date, { color: colors.subtext }]}>{jobDate(job)}</Text>
        </View>
        {external ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Apply"
            style={[styles.action, { backgroundColor: EXTERNAL_COLOR }]}
            onPress={openPosting}
          >
            <Text style={styles.actionText}>Apply</Text>
            <Ionicons name="open-outline" size={14} color="#FFFFFF" />
          </Pressable>
        ) : (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={applied ? 'Applied' : 'Easy Apply'}
            style={[styles.action, { backgroundColor: applied ? GREEN : colors.primary }]}
            onPress={() => onApply(job)}
          >
            {applied ? <Ionicons name="checkmark-circle" size={14} color="#FFFFFF" /> : null}
            <Text style={styles.actionText}>{applied ? 'Applied' : 'Easy Apply'}</Text>
          </Pressable>
        )}
      </View>
    </View>
  );
}

/**
 * `memo` compares props by reference. Handlers recreated on each parent render would redraw every
 * card, and a job changed in place would not be redrawn.
 */
export default memo(JobCard);

/**
 * Colours that depend on the theme are added inline, after these styles, so that they win.
 * `footText` takes the free width and thereby pushes the action button to the right edge.
 */
const styles = StyleSheet.create({
  card: { marginHorizontal: 16, marginBottom: 12, padding: 14, borderRadius: 12, borderWidth: 1 },
  badge: {
    flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', gap: 4, marginBottom: 8,
    paddingHorizontal: 8, paddingVertical: 3, borderRadius: 10, backgroundColor: 'rgba(139,92,246,0.12)',
  },
  badgeText: { color: EXTERNAL_COLOR, fontSize: 11, fontWeight: '700' },
  top: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  logo: { width: 46, height: 46, borderRadius: 10 },
  initial: { alignItems: 'center', justifyContent: 'center' },
  initialText: { color: '#FFFFFF', fontSize: 20, fontWeight: '700' },
  heading: { flex: 1 },
  title: { fontSize: 16, fontWeight: '700' },
  company: { fontSize: 14, marginTop: 2 },
  meta: { fontSize: 12, marginTop: 2 },
  skills: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 10 },
  skill: { paddingHorizontal: 10, paddingVertical: 4, borderRadius: 12 },
  skillText: { fontSize: 12 },
  foot: { flexDirection: 'row', alignItems: 'center', marginTop: 12 },
  footText: { flex: 1 },
  salary: { color: GREEN, fontSize: 14, fontWeight: '700' },
  date: { fontSize: 12, marginTop: 2 },
  action: { flexDirection: 'row', alignItems: 'center', gap: 5, paddingHorizontal: 16, paddingVertical: 8, borderRadius: 18 },
  actionText: { color: '#FFFFFF', fontSize: 13, fontWeight: '700' },
});
