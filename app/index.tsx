export { default } from '@/shell/index';
export { ErrorBoundary } from '@/shell/ErrorBoundary';
