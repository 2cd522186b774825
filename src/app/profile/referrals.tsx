export { default } from '@/screens/profile/referrals-screen';
