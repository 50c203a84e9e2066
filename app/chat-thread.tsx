export { default } from '@/messaging/chat-thread';
