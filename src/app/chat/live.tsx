export { default } from '@/screens/chat/chat-live-screen';
