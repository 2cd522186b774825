export { default } from '@/screens/chat/chat-category-screen';
