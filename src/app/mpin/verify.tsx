export { default } from '@/screens/auth/mpin-verify-screen';
