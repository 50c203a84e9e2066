export { default } from '@/accounts/(auth)/setup-profile';
