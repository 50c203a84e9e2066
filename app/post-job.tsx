export { default } from '@/jobs/post-job';
