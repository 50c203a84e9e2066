export { default, unstable_settings } from '@/shell/_layout';
