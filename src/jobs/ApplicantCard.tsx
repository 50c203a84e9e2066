/*
 * Draws one applicant as a card: photo or initial, name, headline, location, status badge, skill
 * chips and a row of buttons. Raw record fields are turned into text once at the top, and the
 * effective status then drives both the badge and the choice of status buttons. Message and
 * Profile navigate from here through the router, while CV and status changes go to the parent
 * through callbacks. The card holds no state, so a new status shows only once the parent passes a
 * changed applicant.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { readableColor, useTheme } from '@/shell/ThemeProvider';
import { initialOf } from '@/shell/initial';
import { textOf } from '@/shell/text';
import { effectiveStatus, skillChips, statusColors, statusControls, statusLabel, type Applicant } from './dashboardRules';
import { PhotoOrInitial } from './PhotoOrInitial';

/**
 * Taken from the Ionicons component's own props, so a misspelt icon name fails type checking.
 */
type IconName = ComponentProps<typeof Ionicons>['name'];

type Props = {
  applicant: Applicant;
  /**
   * Receives the application's id, not the person's; the name goes along so that the receiver can
   * word its prompt without looking the applicant up.
   */
  onStatus: (applicationId: unknown, status: 'shortlisted' | 'hired', name: string) => void;
  onCV: (applicant: Applicant) => void;
};

/** An outlined control in `color` on a faint fill of the same colour. */
function Control({ icon, label, color, onPress }: { icon: IconName; label: string; color: string; onPress: () => void }) {
  // Appending 15 turns a six-digit hex colour into one with an alpha byte: #22C55E becomes
  // #22C55E15, and hex 15 is 21 of 255, about 8% opaque. Callers must therefore pass six-digit
  // hex, not a colour name or rgba().
  return (
    <Pressable role="button" aria-label={label} onPress={onPress} style={[styles.control, { backgroundColor: `${color}15`, borderColor: color }]}>
      <Ionicons name={icon} size={14} color={color} />
      <Text style={[styles.controlText, { color }]}>{label}</Text>
    </Pressable>
  );
}

export function ApplicantCard({ applicant, onStatus, onCV }: Props) {
  const { colors, isDarkMode } = useTheme();
  const router = useRouter();
  const name = textOf(applicant.name);
  // An empty headline is replaced by "Professional" when drawn, whereas an empty location drops
  // its whole row, pin icon included.
  const headline = textOf(applicant.headline);
  const location = textOf(applicant.location);
  const pic = textOf(applicant.profile_pic);
  // Worked out once and shared by the badge colours, the badge label and the button choice, so the
  // three can't disagree.
  const status = effectiveStatus(applicant);
  const badge = statusColors(status);
  // Shortlist and Hire are each drawn only when their own flag is set; Message, Profile and CV
  // don't depend on the status.
  const controls = statusControls(status);
  // The chips use their index as key, so two equal skills don't clash. An empty list leaves out
  // the block and its top margin.
  const skills = skillChips(applicant.skills);
  // Identifies the person and is used for the chat and profile routes; status changes use
  // application_id instead.
  const userId = textOf(applicant.id);

  const message = () =>
    router.push({ pathname: '/chat-thread', params: { recipientId: userId, recipientName: name, recipientPic: pic } });
  const profile = () => router.push({ pathname: '/(tabs)/profile', params: { id: userId } });

  return (
    <View style={[styles.card, { backgroundColor: colors.card, borderColor: colors.border }]} testID="applicant-card">
      <View style={styles.top}>
        <PhotoOrInitial
          pic={pic}
          initial={initialOf(name)}
          fill={colors.primary}
          style={styles.avatar}
          textStyle={styles.avatarText}
        />
        <View style={styles.who}>
          <Text style={[styles.name, { color: colors.text }]}>{name}</Text>
          <Text style={[styles.headline, { color: colors.subtext }]} numberOfLines={1}>
            {headline || 'Professional'}
          </Text>
          {location !== '' && (
            <View style={styles.locationRow}>
              <Ionicons name="location-outline" size={12} color={colors.subtext} />
              <Text style={[styles.location, { color: colors.subtext }]}>{location}</Text>
            </View>
          )}
        </View>
        <View style={[styles.badge, { backgroundColor: readableColor(badge.bg, isDarkMode) }]} testID="applicant-status">
          <Text style={[styles.badgeText, { color: readableColor(badge.text, isDarkMode) }]}>{statusLabel(status)}</Text>
        </View>
      </View>

      {skills.length > 0 && (
        <View style={styles.skills}>
          {skills.map((s, i) => (
            <View key={i} style={[styles.skill, { backgroundColor: colors.primary + '15' }]}>
              <Text style={[styles.skillText, { color: colors.primary }]}>{s}</Text>
            </View>
          ))}
        </View>
      )}

      <View style={styles.controls}>
        <Pressable role="button" aria-label="Message" onPress={message} style={[styles.control, { backgroundColor: colors.primary, borderColor: colors.primary }]}>
          <Ionicons name="chatbubble-outline" size={14} color="#FFFFFF" />
          <Text style={[styles.controlText, { color: '#FFFFFF' }]}>Message</Text>
        </Pressable>
        <Control icon="person-outline" label="Profile" color="#FF6B00" onPress={profile} />
        <Control icon="download-outline" label="CV" color="#8B5CF6" onPress={() => onCV(applicant)} />
        {controls.shortlist && (
          <Control icon="checkmark" label="Shortlist" color="#22C55E" onPress={() => onStatus(applicant.application_id, 'shortlisted', name)} />
        )}
        {controls.hire && (
          <Control icon="trophy-outline" label="Hire" color="#8B5CF6" onPress={() => onStatus(applicant.application_id, 'hired', name)} />
        )}
      </View>
    </View>
  );
}

/**
 * The avatar's radius of 22 is half its 44 side, which makes it a circle. The controls row wraps,
 * so up to five buttons fit on a narrow screen.
 */
const styles = StyleSheet.create({
  card: { marginHorizontal: 12, marginTop: 10, borderRadius: 12, padding: 14, borderWidth: StyleSheet.hairlineWidth },
  top: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  avatar: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  avatarText: { color: '#FFFFFF', fontWeight: '700', fontSize: 18 },
  who: { flex: 1 },
  name: { fontSize: 15, fontWeight: '700' },
  headline: { fontSize: 13, marginTop: 2 },
  locationRow: { flexDirection: 'row', alignItems: 'center', gap: 3, marginTop: 3 },
  location: { fontSize: 12 },
  badge: { borderRadius: 10, paddingHorizontal: 8, paddingVertical: 3 },
  badgeText: { fontSize: 11, fontWeight: '700' },
  skills: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 10 },
  skill: { borderRadius: 10, paddingHorizontal: 8, paddingVertical: 3, minHeight: 20 },
  skillText: { fontSize: 11, fontWeight: '600' },
  controls: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 12 },
  control: {
    flexDirection: 'row', alignItems: 'center', gap: 4, borderRadius: 16, borderWidth: 1, paddingHorizontal: 10, paddingVertical: 6,
  },
  controlText: { fontSize: 12, fontWeight: '700' },
});
