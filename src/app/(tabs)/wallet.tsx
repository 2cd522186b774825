export { default } from '@/screens/wallet/wallet-screen';
