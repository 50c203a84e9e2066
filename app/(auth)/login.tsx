export { default } from '@/accounts/(auth)/login';
