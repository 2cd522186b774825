export { default } from '@/screens/game/game-types-screen';
