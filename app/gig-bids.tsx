export { default } from '@/gigs/gig-bids';
