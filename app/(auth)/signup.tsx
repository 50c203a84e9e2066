/*
 * Exposes the signup screen as a route, its error boundary labelled 'Join Velmor'.
 */
import { stackErrorBoundary } from '@/shell/ErrorBoundary';
export { default } from '@/accounts/(auth)/signup';
export const ErrorBoundary = stackErrorBoundary('Join Velmor');
