export { default } from '@/screens/splash/splash-screen';
