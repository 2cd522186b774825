export { default } from '@/screens/notifications/notification-settings-screen';
