/*
 * Exposes the phone login screen as a route, with an error boundary labelled 'Phone Login'.
 */
import { stackErrorBoundary } from '@/shell/ErrorBoundary';
export { default } from '@/accounts/(auth)/login-phone';
export const ErrorBoundary = stackErrorBoundary('Phone Login');
