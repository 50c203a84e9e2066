/*
 * Keeps alerts in a module-level queue and draws the oldest as a modal dialog. showAlert can be
 * called from anywhere: it appends to the queue and publishes it to every mounted host. Pressing a
 * button removes that alert, which brings up the next one, and then runs the button's handler.
 */
import { useEffect, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

export type AlertButton = {
  text?: string;
  onPress?: () => void;
  style?: 'default' | 'cancel' | 'destructive';
};

type Pending = { id: number; title: string; message?: string; buttons: AlertButton[] };

// react-native-web's Alert.alert does nothing, so the web build shows alerts as an
// in-app dialog drawn by <AlertHost/> at the root of the app.
let queue: Pending[] = [];
/**
 * Alerts are removed by this number, so two with the same title and text stay separate.
 */
let nextId = 1;
const listeners = new Set<(q: Pending[]) => void>();

function publish() {
  // The queue is replaced by a new array on each change, never altered in place, because React
  // ignores a state update that passes the same reference.
  for (const l of listeners) l(queue);
}

export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  // An undefined or empty list becomes a single OK button. Without it the dialog could not be
  // closed, since onRequestClose does nothing.
  const list = buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }];
  queue = [...queue, { id: nextId++, title, message, buttons: list }];
  publish();
}

function press(item: Pending, button: AlertButton) {
  // The alert leaves the queue before its handler runs, so the dialog closes even if the handler
  // throws, and an alert raised by the handler joins the end of the queue.
  queue = queue.filter((q) => q.id !== item.id);
  publish();
  button.onPress?.();
}

export function AlertHost() {
  const [items, setItems] = useState<Pending[]>(queue);
  useEffect(() => {
    listeners.add(setItems);
    // Reads the queue again after subscribing, to catch an alert raised between the first render
    // and this effect.
    setItems(queue);
    return () => {
      listeners.delete(setItems);
    };
  }, []);
  // Only the head of the queue is drawn; the others wait until it is pressed away.
  const current = items[0];
  if (!current) return null;
  return (
    <Modal transparent visible animationType="fade" onRequestClose={() => {}}>
      <View style={styles.backdrop}>
        <View style={styles.box} role="alertdialog" aria-label={current.title}>
          <Text style={styles.title}>{current.title}</Text>
          {current.message ? <Text style={styles.message}>{current.message}</Text> : null}
          <View style={styles.row}>
            {current.buttons.map((b, i) => (
              <Pressable key={i} role="button" onPress={() => press(current, b)} style={styles.button}>
                <Text
                  style={[
                    styles.buttonText,
                    b.style === 'cancel' && styles.cancel,
                    b.style === 'destructive' && styles.destructive,
                  ]}
                >
                  {b.text ?? 'OK'}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.45)', alignItems: 'center', justifyContent: 'center', padding: 24 },
  box: { width: '100%', maxWidth: 340, backgroundColor: '#fff', borderRadius: 14, padding: 20 },
  title: { fontSize: 17, fontWeight: '700', color: '#0A0A0A', marginBottom: 8 },
  message: { fontSize: 14, color: '#444', marginBottom: 16, lineHeight: 20 },
  row: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', gap: 8 },
  button: { paddingVertical: 8, paddingHorizontal: 12 },
  buttonText: { fontSize: 15, fontWeight: '600', color: '#1B2A3F' },
  cancel: { color: '#666' },
  destructive: { color: '#D93025' },
});
