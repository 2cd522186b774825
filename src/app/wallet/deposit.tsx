export { default } from '@/screens/wallet/deposit-screen';
