export { default } from '@/feed/(tabs)/profile';
