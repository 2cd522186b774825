import { LinearGradient } from 'expo-linear-gradient';
import { Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useIsActive } from '@/hooks/lifecycle';
import { platform } from '@/platform';
import type { UpdateCheckResult } from '@/services/version-service';
import { Fonts, Palette } from '@/theme/app-theme';
import { MaterialIcons } from '@/widgets/icons';

import { MessageBarHost, useMessageBar } from './message-bar';
import { Text } from './text';
import { useT } from './use-t';

export interface UpdateDialogProps {
  result: UpdateCheckResult;
  /** Given for a soft prompt: "Later" starts it before the dialog closes. */
  onSoftSkip?: () => Promise<void> | void;
  visible: boolean;
  /** The dialog was closed ("Later" or the back gesture of a soft prompt). */
  onClose: () => void;
}

/** Only a web link over TLS is handed to the system; anything else is treated as unopenable. */
function isSafeUpdateLink(link: string): boolean {
  try {
    return new URL(link).protocol === 'https:';
  } catch {
    return false;
  }
}

/** The update prompt: "force" offers only the download and leaving the app. */
export function UpdateDialog(props: UpdateDialogProps) {
  const t = useT();
  const forced = props.result.action === 'force';
  return (
    <Modal
      transparent
      visible={props.visible}
      animationType="fade"
      accessibilityLabel={t(forced ? 'update_required' : 'update_available')}
      // The back gesture closes only a soft prompt, and records nothing.
      onRequestClose={forced ? () => undefined : props.onClose}
    >
      <MessageBarHost>
        <DialogBody {...props} />
      </MessageBarHost>
    </Modal>
  );
}

function DialogBody({ result, onSoftSkip, onClose }: UpdateDialogProps) {
  const t = useT();
  const forced = result.action === 'force';
  const version = result.info?.version ?? '';
  const changelog = result.info?.changelog?.trim() ?? '';
  const bar = useMessageBar();
  const isActive = useIsActive();

  const _launchUpdate = async () => {
    const link = result.info?.apkUrl;
    if (!link) return;
    try {
      if (!isSafeUpdateLink(link)) throw new Error('unsafe link');
      await platform().launcher.open(link);
    } catch {
      if (isActive()) bar.show(t('update_link_failed'), 'error', 4000);
    }
  };

  const later = () => {
    if (onSoftSkip) void Promise.resolve(onSoftSkip()).catch(() => undefined);
    onClose();
  };

  return (
    <View style={styles.scrim}>
      <View
        style={styles.dialog}
        accessibilityRole="alert"
        accessibilityLabel={t(forced ? 'update_required' : 'update_available')}
      >
        <View style={styles.iconCircle}>
          <MaterialIcons name="system-update" size={30} color={Palette.onGold} />
        </View>
        <Text accessibilityRole="header" style={styles.title}>
          {t(forced ? 'update_required' : 'update_available')}
        </Text>
        <Text style={styles.message}>
          {t(forced ? 'update_required_text' : 'update_available_text', { version })}
        </Text>
        {changelog !== '' ? (
          <ScrollView style={styles.changelog} contentContainerStyle={styles.changelogContent}>
            <Text style={styles.changelogText}>{changelog}</Text>
          </ScrollView>
        ) : null}
        <_PrimaryButton label={t('update_now')} onPress={() => void _launchUpdate()} />
        <_SecondaryButton
          label={t(forced ? 'exit' : 'later')}
          onPress={forced ? () => platform().exit.exit() : later}
        />
      </View>
    </View>
  );
}

function _PrimaryButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.primaryWrap}
    >
      <LinearGradient
        colors={[Palette.gold, Palette.deepGold]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={styles.primary}
      >
        <Text style={styles.primaryText}>{label}</Text>
      </LinearGradient>
    </Pressable>
  );
}

function _SecondaryButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.secondary}
    >
      <Text style={styles.secondaryText}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  scrim: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.55)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  dialog: {
    width: '100%',
    maxWidth: 380,
    backgroundColor: Palette.dialog,
    borderRadius: 6,
    borderWidth: 1,
    borderColor: 'rgba(242,202,80,0.25)',
    padding: 24,
    alignItems: 'center',
  },
  iconCircle: {
    width: 64,
    height: 64,
    borderRadius: 32,
    backgroundColor: Palette.gold,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 16,
  },
  title: {
    fontFamily: Fonts.serif[700],
    fontSize: 22,
    color: Palette.gold,
    marginBottom: 10,
    textAlign: 'center',
  },
  message: {
    fontFamily: Fonts.manrope[400],
    fontSize: 14,
    lineHeight: 20,
    color: Palette.muted,
    textAlign: 'center',
  },
  changelog: {
    maxHeight: 140,
    alignSelf: 'stretch',
    marginTop: 16,
    backgroundColor: Palette.background,
    borderRadius: 6,
  },
  changelogContent: { padding: 12 },
  changelogText: { fontFamily: Fonts.manrope[400], fontSize: 13, lineHeight: 19, color: Palette.text },
  primaryWrap: { alignSelf: 'stretch', marginTop: 20, borderRadius: 6 },
  primary: { height: 48, borderRadius: 6, alignItems: 'center', justifyContent: 'center' },
  primaryText: { fontFamily: Fonts.manrope[700], fontSize: 15, letterSpacing: 1.2, color: Palette.onGold },
  secondary: {
    alignSelf: 'stretch',
    height: 48,
    marginTop: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  secondaryText: { fontFamily: Fonts.manrope[600], fontSize: 14, color: Palette.muted },
});
