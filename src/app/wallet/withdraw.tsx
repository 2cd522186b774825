export { default } from '@/screens/wallet/withdraw-screen';
