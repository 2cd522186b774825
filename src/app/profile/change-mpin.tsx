export { default } from '@/screens/profile/change-mpin-screen';
