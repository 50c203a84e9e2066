/*
 * Exposes the notification preferences screen, its error boundary labelled 'Push Notifications'.
 */
import { stackErrorBoundary } from '@/shell/ErrorBoundary';
export { default } from '@/accounts/notification-prefs';
export const ErrorBoundary = stackErrorBoundary('Push Notifications');
