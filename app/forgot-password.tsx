/*
 * Exposes the forgotten password screen from the accounts code, with a labelled error boundary.
 */
import { stackErrorBoundary } from '@/shell/ErrorBoundary';
export { default } from '@/accounts/forgot-password';
export const ErrorBoundary = stackErrorBoundary('Forgot Password');
