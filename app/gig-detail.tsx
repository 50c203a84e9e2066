/*
 * Exposes the gig detail screen as a route, its error boundary labelled 'Gigs'.
 */
import { stackErrorBoundary } from '@/shell/ErrorBoundary';
export { default } from '@/gigs/gig-detail';
export const ErrorBoundary = stackErrorBoundary('Gigs');
