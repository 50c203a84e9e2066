export { default } from '@/messaging/(tabs)/chatroom';
export { ErrorBoundary } from '@/shell/ErrorBoundary';
