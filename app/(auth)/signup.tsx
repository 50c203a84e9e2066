export { default } from '@/accounts/(auth)/signup';
