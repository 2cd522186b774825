export { default } from '@/screens/wallet/withdrawals-history-screen';
