export { default } from '@/jobs/(tabs)/explore';
export { ErrorBoundary } from '@/shell/ErrorBoundary';
