import { router, type Href } from 'expo-router';
import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useMoneySubmit } from '@/hooks/use-money-submit';
import { Fonts, Palette } from '@/theme/app-theme';
import { GradientButton } from '@/widgets/gradient-button';
import { MaterialCommunityIcons } from '@/widgets/icons';
import { useMessageBar } from '@/widgets/message-bar';
import { ScreenHeader } from '@/widgets/screen-header';

/**
 * The save step of an add form: one request at a time under one key per typed destination, the
 * success message and a return to the list, or the failure sentence with every typed value kept.
 * Any 2xx counts as saved; a lost answer is said as such and a resend carries the same key.
 */
export function usePayoutSave(successText: string, listPath: string, unknownText: string) {
  const messages = useMessageBar();
  const submit = useMoneySubmit({ unknown: unknownText, fallback: 'Could not save. Try again.' });

  const save = async (intent: unknown, send: (key: string) => Promise<unknown>) => {
    const outcome = await submit.run(intent, send, { holdOnSuccess: true });
    if (outcome?.kind !== 'done') return;
    messages.show(successText, 'success');
    if (router.canGoBack()) router.back();
    else router.replace(listPath as Href);
  };

  return { busy: submit.busy, error: submit.error, unsure: submit.unsure, save, isBusy: submit.isBusy };
}

/** Title, information box, fields, error line and a save button pinned to the bottom. */
export function PayoutFormLayout({
  title,
  info,
  error,
  unsure = false,
  saveLabel,
  busy,
  onSave,
  children,
}: {
  title: string;
  info: string;
  error: string | undefined;
  /** The error is a warning: the save may have gone through. */
  unsure?: boolean;
  saveLabel: string;
  busy: boolean;
  onSave: () => void;
  children: ReactNode;
}) {
  const insets = useSafeAreaInsets();
  return (
    <KeyboardAvoidingView style={styles.root} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      <ScreenHeader title={title} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.info}>
          <MaterialCommunityIcons name="information-outline" size={20} color={Palette.gold} />
          <Text style={styles.infoText}>{info}</Text>
        </View>
        {children}
        {error !== undefined ? <Text style={[styles.error, unsure && styles.unsure]}>{error}</Text> : null}
      </ScrollView>
      <View style={[styles.bottom, { paddingBottom: 16 + insets.bottom }]}>
        <GradientButton label={saveLabel} loading={busy} onPress={onSave} />
      </View>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Palette.background },
  content: { padding: 20, gap: 20 },
  info: {
    flexDirection: 'row',
    gap: 10,
    padding: 14,
    borderRadius: 6,
    backgroundColor: 'rgba(242,202,80,0.08)',
    borderWidth: 1,
    borderColor: 'rgba(242,202,80,0.25)',
  },
  infoText: { flex: 1, fontFamily: Fonts.manrope[400], fontSize: 13, color: Palette.muted, lineHeight: 19 },
  unsure: { color: Palette.warning },
  error: { fontFamily: Fonts.manrope[500], fontSize: 13, color: Palette.error, textAlign: 'center' },
  bottom: { paddingHorizontal: 20, paddingTop: 12 },
});
