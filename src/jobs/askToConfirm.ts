import { showAlert } from '@/platform/alert';
import type { Confirm } from './dashboardRules';

/** Asks with Cancel beside the confirm's own button; only that button runs `onConfirm`. */
export function askToConfirm(ask: Confirm, onConfirm: () => void): void {
  showAlert(ask.title, ask.text, [
    { text: 'Cancel', style: 'cancel' },
    { text: ask.button, style: ask.style, onPress: onConfirm },
  ]);
}
