/*
 * Exposes the gig bids screen as a route, its error boundary labelled 'Bids Received'.
 */
import { stackErrorBoundary } from '@/shell/ErrorBoundary';
export { default } from '@/gigs/gig-bids';
export const ErrorBoundary = stackErrorBoundary('Bids Received');
