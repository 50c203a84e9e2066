export { default } from '@/jobs/challenges';
