/*
 * Exposes the settings screen from the accounts code, with its own labelled error boundary.
 */
import { stackErrorBoundary } from '@/shell/ErrorBoundary';
export { default } from '@/accounts/settings';
export const ErrorBoundary = stackErrorBoundary('Settings');
