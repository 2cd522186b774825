import { Routes } from '@/config/routes';
import { replaceStack } from '@/hooks/navigation';
import { useAuth } from '@/shell/app-state-context';
import { DeadEndScreen } from '@/widgets/not-available-screen';
import { useT } from '@/widgets/use-t';

/** A path that names none of our screens; the guard has let only a signed-in player this far. */
export default function NotFoundScreen() {
  const t = useT();
  const auth = useAuth();
  const to = auth.isLoggedIn ? Routes.home : Routes.login;
  return (
    <DeadEndScreen
      title={t('page_not_found')}
      text={t('page_not_found_text')}
      action={t(auth.isLoggedIn ? 'go_to_home' : 'go_to_login')}
      onAction={() => replaceStack(to)}
      back={false}
      testID="not-found-screen"
    />
  );
}
