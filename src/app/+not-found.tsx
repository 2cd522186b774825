export { default } from '@/screens/not-found/not-found-screen';
