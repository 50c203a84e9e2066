/*
 * Shows a fading modal with one button per entry of REACTIONS, in that list's order, and reports
 * the outcome through two callbacks. It keeps no state: the parent's `visible` flag decides when
 * it appears and goes. A tap on a reaction passes its key to `onChoose`.
 */
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { useTheme } from '@/shell/ThemeProvider';
import { REACTIONS } from './postLook';

type Props = { visible: boolean; onChoose: (key: string) => void; onClose: () => void };

/**
 * Choosing does not call `onClose`, so the parent must hide the picker itself in `onChoose`. A tap
 * on the backdrop or the system's back request calls only `onClose`.
 */
export default function ReactionPicker({ visible, onChoose, onClose }: Props) {
  const { colors } = useTheme();
  return (
    <Modal transparent visible={visible} animationType="fade" onRequestClose={onClose}>
      <Pressable focusable={false} style={styles.backdrop} onPress={onClose}>
        <View style={[styles.bar, { backgroundColor: colors.card }]} role="menu" aria-label="Reactions">
          {REACTIONS.map((r) => (
            <Pressable key={r.key} role="menuitem" aria-label={r.label} onPress={() => onChoose(r.key)} style={styles.item}>
              <Text style={styles.emoji}>{r.emoji}</Text>
              <Text style={[styles.label, { color: colors.subtext }]}>{r.label}</Text>
            </Pressable>
          ))}
        </View>
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.35)', justifyContent: 'flex-end', alignItems: 'center' },
  bar: {
    flexDirection: 'row', marginBottom: 100, borderRadius: 32, paddingVertical: 10, paddingHorizontal: 12, gap: 6,
    shadowColor: '#000', shadowOpacity: 0.2, shadowRadius: 12, shadowOffset: { width: 0, height: 4 }, elevation: 8,
  },
  item: { alignItems: 'center', paddingHorizontal: 6 },
  emoji: { fontSize: 28 },
  label: { fontSize: 10, marginTop: 2 },
});
