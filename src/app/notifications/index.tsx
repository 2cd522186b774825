export { default } from '@/screens/notifications/notifications-screen';
