export { default } from '@/screens/profile/add-bank-account-screen';
