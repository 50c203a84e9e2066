export { default } from '@/shell/(auth)/_layout';
