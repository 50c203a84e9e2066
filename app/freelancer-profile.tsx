/*
 * Exposes the freelancer profile screen from the gigs code, with a labelled error boundary.
 */
import { stackErrorBoundary } from '@/shell/ErrorBoundary';
export { default } from '@/gigs/freelancer-profile';
export const ErrorBoundary = stackErrorBoundary('Freelancer Profile');
