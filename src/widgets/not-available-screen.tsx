import { router } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { GradientButton } from './gradient-button';
import { ScreenFrame } from './screen-frame';
import { Text } from './text';

/** Shown when a screen that needs data from the screen before it is opened without it. */
export function NotAvailableScreen({ title = 'Not available' }: { title?: string }) {
  return (
    <ScreenFrame title={title}>
      <View style={styles.body}>
        <Text variant="titleSmall" style={styles.text}>
          This screen is not available. Please start again from Home.
        </Text>
        <View style={styles.button}>
          <GradientButton label="Go to Home" onPress={() => router.replace('/')} />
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
