import { StyleSheet } from 'react-native';

import { Text } from '@/widgets/text';

/** The sentence of a money request: red when it failed, amber when its outcome is unknown. */
export function SubmitError({ text, unsure }: { text: string | undefined; unsure: boolean }) {
  if (!text) return null;
  return (
    <Text variant="titleSmall" tint={unsure ? 'warning' : 'error'} size={13} style={styles.error}>
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  error: { textAlign: 'center' },
});
