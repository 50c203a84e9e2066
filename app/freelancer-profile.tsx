export { default } from '@/gigs/freelancer-profile';
