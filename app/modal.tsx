export { default } from '@/shell/modal';
export { ErrorBoundary } from '@/shell/ErrorBoundary';
