export { default } from '@/feed/(tabs)/feed';
export { ErrorBoundary } from '@/shell/ErrorBoundary';
