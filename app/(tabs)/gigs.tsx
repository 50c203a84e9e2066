export { default } from '@/gigs/(tabs)/gigs';
export { ErrorBoundary } from '@/shell/ErrorBoundary';
