export { default } from '@/gigs/gig-detail';
