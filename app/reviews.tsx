export { default } from '@/jobs/reviews';
