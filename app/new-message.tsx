/*
 * Exposes the new message screen from the messaging code, with a labelled error boundary.
 */
import { stackErrorBoundary } from '@/shell/ErrorBoundary';
export { default } from '@/messaging/new-message';
export const ErrorBoundary = stackErrorBoundary('New Message');
