export { default } from '@/feed/(tabs)/create-post';
