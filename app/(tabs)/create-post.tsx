export { default } from '@/feed/(tabs)/create-post';
export { ErrorBoundary } from '@/shell/ErrorBoundary';
