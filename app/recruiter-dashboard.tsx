/*
 * Exposes the recruiter dashboard from the jobs code, with its own labelled error boundary.
 */
import { stackErrorBoundary } from '@/shell/ErrorBoundary';
export { default } from '@/jobs/recruiter-dashboard';
export const ErrorBoundary = stackErrorBoundary('Recruiter Dashboard');
