export { default } from '@/messaging/(tabs)/chatroom';
