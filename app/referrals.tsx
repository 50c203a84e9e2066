export { default } from '@/accounts/referrals';
