export { default } from '@/accounts/forgot-password';
