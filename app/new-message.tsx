export { default } from '@/messaging/new-message';
