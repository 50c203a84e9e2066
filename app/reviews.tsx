/*
 * Exposes the reviews screen as a route, its error boundary labelled 'Company Reviews'.
 */
import { stackErrorBoundary } from '@/shell/ErrorBoundary';
export { default } from '@/jobs/reviews';
export const ErrorBoundary = stackErrorBoundary('Company Reviews');
