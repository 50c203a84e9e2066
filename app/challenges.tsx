/*
 * Exposes the challenges screen from the jobs code, with its own labelled error boundary.
 */
import { stackErrorBoundary } from '@/shell/ErrorBoundary';
export { default } from '@/jobs/challenges';
export const ErrorBoundary = stackErrorBoundary('Skill Challenges');
