/*
 * Exposes the job posting screen from the jobs code, with a labelled error boundary.
 */
import { stackErrorBoundary } from '@/shell/ErrorBoundary';
export { default } from '@/jobs/post-job';
export const ErrorBoundary = stackErrorBoundary('Post a Job');
