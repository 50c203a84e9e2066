export { default } from '@/shell/(tabs)/notifications';
