export { default } from '@/screens/auth/mpin-setup-screen';
