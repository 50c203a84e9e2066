/*
 * Draws the Experience and Education cards of a profile from lists of entries. Each card places a
 * shared heading above either a line saying the list is empty or one row per entry, and the row
 * leaves the entry's wording to a separate lines component. Those lines components and the violet
 * are exported so that the résumé page shows the same text without the card around it. Nothing
 * here holds state: additions and edits go out through optional callbacks, and a missing callback
 * removes its button.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { degreeLine, yearsLine, type EducationEntry, type ExperienceEntry } from '@/feed/profileEntries';
import { textOf } from '@/shell/text';
import { useTheme } from '@/shell/ThemeProvider';

/**
 * Marks education wherever it appears, as the theme's primary colour marks experience. It is a
 * constant, so it stays the same in light and dark mode.
 */
export const VIOLET = '#8B5CF6';

/** The text of one experience entry, as the profile and the résumé show it. */
export function ExperienceLines({ entry }: { entry: ExperienceEntry }) {
  const { colors } = useTheme();
  // Read once because it is both tested and drawn. An empty description renders no Text at all,
  // otherwise the blank element would still take a line and the 2-point gap of entryBody.
  const description = textOf(entry.description);
  return (
    <View style={styles.entryBody}>
      <Text style={[styles.strong, { color: colors.text }]}>{textOf(entry.role)}</Text>
      <Text style={{ color: colors.primary }}>{textOf(entry.company)}</Text>
      <Text style={[styles.small, { color: colors.subtext }]}>{textOf(entry.duration)}</Text>
      {description !== '' ? <Text style={[styles.small, { color: colors.text }]}>{description}</Text> : null}
    </View>
  );
}

export function EducationLines({ entry }: { entry: EducationEntry }) {
  const { colors } = useTheme();
  return (
    <View style={styles.entryBody}>
      <Text style={[styles.strong, { color: colors.text }]}>{textOf(entry.school)}</Text>
      <Text style={{ color: VIOLET }}>{degreeLine(entry)}</Text>
      <Text style={[styles.small, { color: colors.subtext }]}>{yearsLine(entry)}</Text>
    </View>
  );
}

/**
 * The add button exists only when onAdd is passed, so a caller makes the heading read-only by
 * leaving it out. addLabel is needed because the button shows only an icon and has no text for a
 * screen reader.
 */
function SectionHead({ title, onAdd, addLabel }: { title: string; onAdd?: () => void; addLabel: string }) {
  const { colors } = useTheme();
  return (
    <View style={styles.head}>
      <Text style={[styles.title, { color: colors.text }]}>{title}</Text>
      {onAdd ? (
        <Pressable role="button" aria-label={addLabel} onPress={onAdd} style={[styles.add, { backgroundColor: colors.primary }]}>
          <Ionicons name="add" size={18} color="#FFFFFF" />
        </Pressable>
      ) : null}
    </View>
  );
}

type ExperienceProps = {
  entries: ExperienceEntry[];
  /** Present on the own profile only. */
  onAdd?: () => void;
  /**
   * Receives the entry together with its index in entries, so the position is valid only for the
   * list that was drawn.
   */
  onEdit?: (entry: ExperienceEntry, position: number) => void;
};

/**
 * Rows are keyed by index, which is enough while they keep no state of their own. A row that
 * gained local state would hand it to its neighbour when an entry is removed above it.
 */
export function ExperienceSection({ entries, onAdd, onEdit }: ExperienceProps) {
  const { colors } = useTheme();
  return (
    <View style={[styles.card, { backgroundColor: colors.card }]}>
      <SectionHead title="Experience" onAdd={onAdd} addLabel="Add experience" />
      {entries.length === 0 ? (
        <Text style={[styles.empty, { color: colors.subtext }]}>No experience added yet.</Text>
      ) : (
        entries.map((entry, i) => (
          <View key={i} style={[styles.entry, { borderLeftColor: colors.primary }]}>
            <View style={[styles.dot, { backgroundColor: colors.primary }]} />
            <ExperienceLines entry={entry} />
            {onEdit ? (
              <Pressable role="button" aria-label="Edit experience" onPress={() => onEdit(entry, i)} hitSlop={8}>
                <Ionicons name="pencil" size={16} color={colors.subtext} />
              </Pressable>
            ) : null}
          </View>
        ))
      )}
    </View>
  );
}

type EducationProps = { entries: EducationEntry[]; onAdd?: () => void };

export function EducationSection({ entries, onAdd }: EducationProps) {
  const { colors } = useTheme();
  return (
    <View style={[styles.card, { backgroundColor: colors.card }]}>
      <SectionHead title="Education" onAdd={onAdd} addLabel="Add education" />
      {entries.length === 0 ? (
        <Text style={[styles.empty, { color: colors.subtext }]}>No education added.</Text>
      ) : (
        entries.map((entry, i) => (
          <View key={i} style={[styles.entry, { borderLeftColor: VIOLET }]}>
            <View style={[styles.dot, { backgroundColor: VIOLET }]} />
            <EducationLines entry={entry} />
          </View>
        ))
      )}
    </View>
  );
}

/**
 * Kept apart from the private styles so that other cards can share the same frame and heading. It
 * has to stay above styles, which spreads it while the module loads.
 */
export const sectionStyles = StyleSheet.create({
  card: { marginHorizontal: 12, marginTop: 10, borderRadius: 12, padding: 16 },
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 10 },
  title: { fontSize: 17, fontWeight: '700' },
});

/**
 * The dot is centred on the row's left line. It is 10 wide and starts 6 left of the border's inner
 * edge, so its centre is at -6 + 5 = -1, the middle of the 2-wide border. Changing the border
 * width or the dot size means working out left again.
 */
const styles = StyleSheet.create({
  ...sectionStyles,
  add: { width: 28, height: 28, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  empty: { fontSize: 14 },
  entry: { flexDirection: 'row', borderLeftWidth: 2, paddingLeft: 14, paddingBottom: 14, marginLeft: 5 },
  dot: { position: 'absolute', left: -6, top: 3, width: 10, height: 10, borderRadius: 5 },
  entryBody: { flex: 1, gap: 2 },
  strong: { fontSize: 15, fontWeight: '700' },
  small: { fontSize: 13 },
});
