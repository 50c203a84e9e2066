/*
 * Exposes the referrals screen as a route, its error boundary labelled 'Refer & Earn'.
 */
import { stackErrorBoundary } from '@/shell/ErrorBoundary';
export { default } from '@/accounts/referrals';
export const ErrorBoundary = stackErrorBoundary('Refer & Earn');
