export { default } from '@/screens/profile/add-upi-screen';
