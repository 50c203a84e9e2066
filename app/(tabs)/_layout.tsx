export { default } from '@/shell/(tabs)/_layout';
