export { default } from '@/screens/game/bid-screen';
