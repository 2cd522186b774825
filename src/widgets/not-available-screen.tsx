import { router } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { GradientButton } from './gradient-button';
import { ScreenFrame } from './screen-frame';
import { Text } from './text';
import { useT } from './use-t';

/** Shown when a screen that needs data from the screen before it is opened without it. */
export function NotAvailableScreen({ title }: { title?: string }) {
  const t = useT();
  return (
    <ScreenFrame title={title ?? t('not_available')}>
      <View style={styles.body}>
        <Text variant="titleSmall" style={styles.text}>
          {t('not_available_text')}
        </Text>
        <View style={styles.button}>
          <GradientButton label={t('go_to_home')} onPress={() => router.replace('/')} />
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
