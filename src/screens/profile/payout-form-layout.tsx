import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { RoutePath } from '@/config/routes';
import { goBackOr } from '@/hooks/navigation';
import { useMoneySubmit } from '@/hooks/use-money-submit';
import { Palette, Radius, Space, washOf } from '@/theme/app-theme';
import { Button } from '@/widgets/button';
import { MaterialCommunityIcons } from '@/widgets/icons';
import { useMessageBar } from '@/widgets/message-bar';
import { ScreenFrame } from '@/widgets/screen-frame';
import { Text } from '@/widgets/text';
import { useT } from '@/widgets/use-t';

/**
 * The save step of an add form: one request at a time under one key per typed destination, the
 * success message and a return to the list, or the failure sentence with every typed value kept.
 * Only the service's envelope counts as saved; an outcome still unknown after the resends is said
 * as such, the fields freeze and "Check again" resends with the same key.
 */
export function usePayoutSave(successText: string, listPath: RoutePath, unknownText: string) {
  const messages = useMessageBar();
  const t = useT();
  const submit = useMoneySubmit({ unknown: unknownText, fallback: t('could_not_save') });

  const save = async (intent: unknown, send: (key: string) => Promise<unknown>) => {
    const outcome = await submit.run(intent, send, { holdOnSuccess: true });
    if (outcome?.kind !== 'done') return;
    messages.show(successText, 'success');
    goBackOr(listPath);
  };

  return { busy: submit.busy, error: submit.error, unsure: submit.unsure, save, isBusy: submit.isBusy };
}

/** Title, information box, fields, error line and a save button pinned to the bottom. */
export function PayoutFormLayout({
  title,
  info,
  saving: { busy, error, unsure },
  saveLabel,
  onSave,
  children,
}: {
  title: string;
  info: string;
  /** The save's state; an unsure error is a warning: the save may have gone through. */
  saving: Pick<ReturnType<typeof usePayoutSave>, 'busy' | 'error' | 'unsure'>;
  saveLabel: string;
  onSave: () => void;
  children: ReactNode;
}) {
  const t = useT();
  return (
    <ScreenFrame
      title={title}
      avoidKeyboard
      bottomBar={(bottomInset) => (
        <View style={[styles.bottom, { paddingBottom: Space[16] + bottomInset }]}>
          <Button label={unsure ? t('check_again') : saveLabel} busy={busy} onPress={onSave} />
        </View>
      )}
    >
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.info}>
          <MaterialCommunityIcons name="information-outline" size={20} color={Palette.gold} />
          <Text variant="bodyMedium" size={13} style={styles.infoText}>
            {info}
          </Text>
        </View>
        {children}
        {error !== undefined ? (
          <Text variant="titleSmall" tint={unsure ? 'warning' : 'error'} size={13} style={styles.error}>
            {error}
          </Text>
        ) : null}
      </ScrollView>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  content: { padding: Space[20], gap: Space[20] },
  info: {
    flexDirection: 'row',
    gap: Space[10],
    padding: Space[14],
    borderRadius: Radius[6],
    backgroundColor: washOf(Palette.gold, 0.08),
    borderWidth: 1,
    borderColor: washOf(Palette.gold, 0.25),
  },
  infoText: { flex: 1, lineHeight: 19 },
  error: { textAlign: 'center' },
  bottom: { paddingHorizontal: Space[20], paddingTop: Space[12] },
});
