export { default } from '@/jobs/(tabs)/walkins';
export { ErrorBoundary } from '@/shell/ErrorBoundary';
