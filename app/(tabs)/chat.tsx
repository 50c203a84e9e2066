export { default } from '@/messaging/(tabs)/chat';
export { ErrorBoundary } from '@/shell/ErrorBoundary';
