/*
 * Exposes the chat thread screen as a route, its error boundary labelled 'Messages'.
 */
import { stackErrorBoundary } from '@/shell/ErrorBoundary';
export { default } from '@/messaging/chat-thread';
export const ErrorBoundary = stackErrorBoundary('Messages');
