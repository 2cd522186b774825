export { default } from '@/screens/auth/otp-verify-screen';
