export { default } from '@/screens/profile/upi-ids-screen';
