import { StyleSheet, View } from 'react-native';

import { Routes } from '@/config/routes';
import { replaceStack } from '@/hooks/navigation';
import { useAuth } from '@/widgets/app-state-context';
import { GradientButton } from '@/widgets/gradient-button';
import { ScreenFrame } from '@/widgets/screen-frame';
import { Text } from '@/widgets/text';
import { useT } from '@/widgets/use-t';

/** A path that names none of our screens; the guard has let only a signed-in player this far. */
export default function NotFoundScreen() {
  const t = useT();
  const auth = useAuth();
  const to = auth.isLoggedIn ? Routes.home : Routes.login;
  return (
    <ScreenFrame title={t('page_not_found')} back={false}>
      <View style={styles.body} testID="not-found-screen">
        <Text variant="titleSmall" style={styles.text}>
          {t('page_not_found_text')}
        </Text>
        <View style={styles.button}>
          <GradientButton
            label={t(auth.isLoggedIn ? 'go_to_home' : 'go_to_login')}
            onPress={() => replaceStack(to)}
          />
        </View>
      </View>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  text: { fontSize: 16, textAlign: 'center' },
  button: { width: '100%', marginTop: 24 },
});
