/*
 * Exposes the profile setup screen as a route, with its own labelled error boundary.
 */
import { stackErrorBoundary } from '@/shell/ErrorBoundary';
export { default } from '@/accounts/(auth)/setup-profile';
export const ErrorBoundary = stackErrorBoundary('Setup Profile');
