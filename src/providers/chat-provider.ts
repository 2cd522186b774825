import { ChangeNotifier } from '@/lib/change-notifier';

/** Support-chat state; the socket and conversation rules arrive with the chat screens. */
export class ChatProvider extends ChangeNotifier {
  connectSocket(_token: string): void {}

  resetOnSignOut(): void {}
}
