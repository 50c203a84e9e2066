export { default } from '@/shell/modal';
