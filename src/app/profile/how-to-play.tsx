export { default } from '@/screens/profile/how-to-play-screen';
