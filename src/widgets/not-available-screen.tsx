import { router } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { Routes } from '@/config/routes';
import { Space } from '@/theme/app-theme';

import { Button } from './button';
import { ScreenFrame } from './screen-frame';
import { Text } from './text';
import { useT } from './use-t';

interface DeadEndProps {
  title: string;
  text: string;
  action: string;
  onAction: () => void;
  /** Whether the bar offers a way back; a page reached from nowhere has none. */
  back?: boolean;
  testID?: string;
}

/** A page with nothing to show but why, and the one way on. */
export function DeadEndScreen({ title, text, action, onAction, back, testID }: DeadEndProps) {
  return (
    <ScreenFrame title={title} back={back}>
      <View style={styles.body} testID={testID}>
        <Text variant="titleSmall" size={16} style={styles.text}>
          {text}
        </Text>
        <Button label={action} onPress={onAction} style={styles.button} />
      </View>
    </ScreenFrame>
  );
}

/** Shown when a screen that needs data from the screen before it is opened without it. */
export function NotAvailableScreen({ title }: { title?: string }) {
  const t = useT();
  return (
    <DeadEndScreen
      title={title ?? t('not_available')}
      text={t('not_available_text')}
      action={t('go_to_home')}
      onAction={() => router.replace(Routes.home)}
    />
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: Space[24] },
  text: { textAlign: 'center' },
  button: { width: '100%', marginTop: Space[24] },
});
