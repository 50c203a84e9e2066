export { default } from '@/shell/(tabs)/notifications';
export { ErrorBoundary } from '@/shell/ErrorBoundary';
