/*
 * Draws one milestone as a marker on a vertical line with a card beside it, and offers the next
 * step open to the viewer. Status drives nearly everything: getStatusConfig turns it into colour,
 * icon and label, and stepFor combines it with the viewer's role to give a button, a waiting note
 * or nothing. A press only reports the wanted status; the display changes once the owner passes in
 * an updated milestone.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { textOf } from '@/shell/text';
import { useTheme } from '@/shell/ThemeProvider';
import { getStatusConfig, localMoney, stepFor, type Milestone, type MilestoneStatus } from './gigRules';

type Props = {
  /**
   * Pass a new object when the status changes: memo compares by identity, so one edited in place
   * would keep its old look.
   */
  milestone: Milestone;
  isClient: boolean;
  /**
   * Leaves out the connector, as there is no next stage for the line to reach.
   */
  isLast: boolean;
  /**
   * Receives the status to move to, as chosen by stepFor, and not the current one.
   */
  onStep: (milestone: Milestone, next: MilestoneStatus) => void;
};

/** One stage of the timeline: its marker, the line to the next stage, and its card. */
export const MilestoneItem = memo(function MilestoneItem({ milestone, isClient, isLast, onStep }: Props) {
  const { colors } = useTheme();
  // The colour must be six-digit hex, because the chip appends '20' to it as alpha, about 13%
  // opaque.
  const look = getStatusConfig(milestone.status);
  // May be empty, hence the optional chaining below. The 'button' kind carries both the label and
  // the next status, so what the button says and what it does come from the same rule.
  const step = stepFor(milestone.status, isClient);
  const description = textOf(milestone.description);
  // Shown as it arrives, without date formatting; empty text drops the whole line, icon included.
  const due = textOf(milestone.due_date);
  return (
    <View style={styles.row} testID="milestone">
      <View style={styles.rail}>
        <View style={[styles.marker, { backgroundColor: look.color }]}>
          <Ionicons name={look.icon} size={16} color="#FFFFFF" />
        </View>
        {!isLast ? (
          <View
            testID="milestone-connector"
            style={[styles.connector, { backgroundColor: milestone.status === 'approved' ? colors.primary : colors.border }]}
          />
        ) : null}
      </View>
      <View style={[styles.card, { backgroundColor: colors.card, borderColor: colors.border }]}>
        <View style={styles.head}>
          <Text style={[styles.title, { color: colors.text }]}>{textOf(milestone.title)}</Text>
          <Text style={styles.amount}>{localMoney(milestone.amount)}</Text>
        </View>
        {description !== '' ? <Text style={[styles.description, { color: colors.subtext }]}>{description}</Text> : null}
        {due !== '' ? (
          <View style={styles.due}>
            <Ionicons name="calendar-outline" size={13} color={colors.subtext} />
            <Text style={[styles.dueText, { color: colors.subtext }]}> Due: {due}</Text>
          </View>
        ) : null}
        <View style={styles.foot}>
          <View style={[styles.chip, { backgroundColor: look.color + '20' }]}>
            <Text style={[styles.chipText, { color: look.color }]}>{look.label}</Text>
          </View>
          {step?.kind === 'button' ? (
            <Pressable
              role="button"
              aria-label={step.label}
              onPress={() => onStep(milestone, step.next)}
              style={[styles.step, { backgroundColor: colors.primary }]}
            >
              <Text style={styles.stepText}>{step.label}</Text>
            </Pressable>
          ) : step?.kind === 'awaiting' ? (
            <Text style={[styles.awaiting, { color: colors.subtext }]}>Awaiting client approval</Text>
          ) : null}
        </View>
      </View>
    </View>
  );
});

/**
 * The row stretches the rail to the card's full height, and the connector's flex fills what the
 * marker leaves. The gap between stages is the card's bottom margin and not the row's, so the line
 * runs on through it: a card 120 high makes a row of 134, and less the marker's 32 and the line's
 * own margins of 4, the connector is 98 long.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 12 },
  rail: { width: 32, alignItems: 'center' },
  marker: { width: 32, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  connector: { flex: 1, width: 2, marginVertical: 2 },
  card: { flex: 1, borderRadius: 12, borderWidth: 1, padding: 12, marginBottom: 14 },
  head: { flexDirection: 'row', justifyContent: 'space-between', gap: 8 },
  title: { flex: 1, fontSize: 15, fontWeight: '700' },
  amount: { color: '#22C55E', fontSize: 15, fontWeight: '800' },
  description: { fontSize: 13, marginTop: 4, lineHeight: 18 },
  due: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  dueText: { fontSize: 12 },
  foot: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginTop: 10, gap: 8 },
  chip: { borderRadius: 10, paddingHorizontal: 8, paddingVertical: 3 },
  chipText: { fontSize: 11, fontWeight: '700' },
  step: { borderRadius: 8, paddingHorizontal: 14, paddingVertical: 7 },
  stepText: { color: '#FFFFFF', fontSize: 13, fontWeight: '700' },
  awaiting: { fontSize: 12, fontStyle: 'italic' },
});
