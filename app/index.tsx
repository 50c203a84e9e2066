export { default } from '@/shell/index';
