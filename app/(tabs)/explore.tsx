export { default } from '@/jobs/(tabs)/explore';
