import { ChangeNotifier } from '@/lib/change-notifier';

/** Interface texts by language; the loading rules arrive with the sign-in screens. */
export class TranslationProvider extends ChangeNotifier {
  currentLanguage = 'en';

  async switchLanguage(code: string): Promise<void> {
    if (code === this.currentLanguage) return;
    this.currentLanguage = code;
    this.notifyListeners();
  }
}
