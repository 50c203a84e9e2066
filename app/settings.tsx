export { default } from '@/accounts/settings';
