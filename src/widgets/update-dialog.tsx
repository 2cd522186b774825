/*
 * Shows the update prompt in a modal, in a forced or a soft form chosen by the result's action.
 * The outer component sets up the modal and a message bar host; the body inside draws the texts
 * and runs the buttons. "Update now" checks the link, hands it to the platform launcher and
 * reports a failure in the message bar, leaving the dialog open. The second button leaves the app
 * when forced, and otherwise starts the skip and closes.
 */
import { Modal, ScrollView, StyleSheet, View } from 'react-native';

import { useIsActive } from '@/hooks/lifecycle';
import { platform } from '@/platform';
import type { UpdateCheckResult } from '@/services/version-service';
import { Palette, Radius, Size, Space, Tints, washOf } from '@/theme/app-theme';
import { MaterialIcons } from '@/widgets/icons';

import { Button } from './button';
import { MessageBarHost, useMessageBar } from './message-bar';
import { Text } from './text';
import { useT } from './use-t';

export interface UpdateDialogProps {
  result: UpdateCheckResult;
  /** Given for a soft prompt: "Later" starts it before the dialog closes. */
  onSoftSkip?: () => Promise<void> | void;
  /**
   * Controlled by the caller: the dialog never hides itself, it only calls `onClose` and waits for
   * this to turn false.
   */
  visible: boolean;
  /** The dialog was closed ("Later" or the back gesture of a soft prompt). */
  onClose: () => void;
}

/** Only a web link over TLS is handed to the system; anything else is treated as unopenable. */
function isSafeUpdateLink(link: string): boolean {
  try {
    return new URL(link).protocol === 'https:';
  } catch {
    // `new URL` throws on text that is no absolute address, such as 'not a link'; that counts as a
    // refusal too.
    return false;
  }
}

/** The update prompt: "force" offers only the download and leaving the app. */
export function UpdateDialog(props: UpdateDialogProps) {
  const t = useT();
  // Any action other than 'force' gets the soft form, with "Later" and a working back gesture.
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

/**
 * Separate from `UpdateDialog` because `useMessageBar` has to run below the `MessageBarHost` that
 * component renders. With the host inside the modal, messages appear over the dialog and not
 * behind it.
 */
function DialogBody({ result, onSoftSkip, onClose }: UpdateDialogProps) {
  const t = useT();
  const forced = result.action === 'force';
  const version = result.info?.version ?? '';
  // A changelog that is missing or only whitespace becomes '', and the box for it is then left
  // out.
  const changelog = result.info?.changelog?.trim() ?? '';
  const bar = useMessageBar();
  const isActive = useIsActive();

  const _launchUpdate = async () => {
    const link = result.info?.apkUrl;
    // Without a link there is nothing to try, so the press ends here with no message.
    if (!link) return;
    try {
      // Thrown only to reach the catch below, so a refused link and a failed open give the user
      // the same message. The error's own text is not shown.
      if (!isSafeUpdateLink(link)) throw new Error('unsafe link');
      await platform().launcher.open(link);
    } catch {
      // Asked at the time of failure, not of the press, since opening may take a while in between.
      // When it answers false the failure passes without a message.
      if (isActive()) bar.show(t('update_link_failed'), 'error', 4000);
    }
  };

  const later = () => {
    // `Promise.resolve` accepts a callback that returns nothing as well as one that returns a
    // promise. The promise is not awaited and its rejection is swallowed, so a slow or failed skip
    // does not keep the dialog open.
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
        <Text accessibilityRole="header" variant="headlineMedium" size={22} style={styles.title}>
          {t(forced ? 'update_required' : 'update_available')}
        </Text>
        <Text variant="bodyMedium" style={styles.message}>
          {t(forced ? 'update_required_text' : 'update_available_text', { version })}
        </Text>
        {changelog !== '' ? (
          <ScrollView style={styles.changelog} contentContainerStyle={styles.changelogContent}>
            <Text variant="bodyMedium" size={13} tint="text" style={styles.changelogText}>
              {changelog}
            </Text>
          </ScrollView>
        ) : null}
        <Button
          size="medium"
          label={t('update_now')}
          onPress={() => void _launchUpdate()}
          style={styles.primary}
        />
        <Button
          variant="secondary"
          label={t(forced ? 'exit' : 'later')}
          onPress={forced ? () => platform().exit.exit() : later}
          style={styles.secondary}
        />
      </View>
    </View>
  );
}

/**
 * The changelog box stops growing at 140 and scrolls inside, so a long text does not push the
 * buttons off the screen.
 */
const styles = StyleSheet.create({
  scrim: {
    flex: 1,
    backgroundColor: Tints.scrim,
    alignItems: 'center',
    justifyContent: 'center',
    padding: Space[24],
  },
  dialog: {
    width: '100%',
    maxWidth: 380,
    backgroundColor: Palette.dialog,
    borderRadius: Radius[6],
    borderWidth: 1,
    borderColor: washOf(Palette.gold, 0.25),
    padding: Space[24],
    alignItems: 'center',
  },
  iconCircle: {
    width: Size.dialogBadge,
    height: Size.dialogBadge,
    borderRadius: Radius.pill,
    backgroundColor: Palette.gold,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: Space[16],
  },
  title: { marginBottom: Space[10], textAlign: 'center' },
  message: { lineHeight: 20, textAlign: 'center' },
  changelog: {
    maxHeight: 140,
    alignSelf: 'stretch',
    marginTop: Space[16],
    backgroundColor: Palette.background,
    borderRadius: Radius[6],
  },
  changelogContent: { padding: Space[12] },
  changelogText: { lineHeight: 19 },
  primary: { alignSelf: 'stretch', marginTop: Space[20] },
  secondary: { marginTop: Space[8] },
});
