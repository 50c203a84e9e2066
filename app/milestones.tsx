/*
 * Exposes the milestones screen from the gigs code, with its own labelled error boundary.
 */
import { stackErrorBoundary } from '@/shell/ErrorBoundary';
export { default } from '@/gigs/milestones';
export const ErrorBoundary = stackErrorBoundary('Milestones');
