export { default } from '@/screens/profile/bank-accounts-screen';
