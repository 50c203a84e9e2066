export { default } from '@/accounts/notification-prefs';
