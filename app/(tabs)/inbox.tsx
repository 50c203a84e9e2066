export { default } from '@/messaging/(tabs)/inbox';
