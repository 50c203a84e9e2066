export { default } from '@/gigs/(tabs)/gigs';
