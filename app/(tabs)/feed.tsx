export { default } from '@/feed/(tabs)/feed';
