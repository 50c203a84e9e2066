/*
 * Exposes the login screen as a route, with an error boundary labelled 'Login'.
 */
import { stackErrorBoundary } from '@/shell/ErrorBoundary';
export { default } from '@/accounts/(auth)/login';
export const ErrorBoundary = stackErrorBoundary('Login');
