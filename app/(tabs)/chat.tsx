export { default } from '@/messaging/(tabs)/chat';
