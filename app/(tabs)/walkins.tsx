export { default } from '@/jobs/(tabs)/walkins';
