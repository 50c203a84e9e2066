export { default } from '@/jobs/recruiter-dashboard';
