export { default } from '@/messaging/(tabs)/inbox';
export { ErrorBoundary } from '@/shell/ErrorBoundary';
