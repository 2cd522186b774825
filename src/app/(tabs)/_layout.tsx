export { default } from '@/screens/home/main-screen';
