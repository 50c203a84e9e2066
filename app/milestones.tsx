export { default } from '@/gigs/milestones';
