export { default } from '@/feed/(tabs)/profile';
export { ErrorBoundary } from '@/shell/ErrorBoundary';
